/*
 * Loads course records for a list screen and holds the cards and their visibility. `load` is the
 * way in; it fills the cards or passes on to `showEmpty`, which a screen can also call directly
 * when it has no number to ask for.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { LIST_REBUILD_MS } from '../lists/useListScreen';
import { SCREEN } from '../screenIds';
import { readRecords } from './readRecords';
import { toCourse, type TreatmentCourse } from './treatmentCourse';

export const EMPTY_MESSAGE = { zh: '还没有顾客疗程信息!', en: 'There is no treatment course information yet.' } as const;

export interface UseCourseListReturn {
  courses: ShallowRef<TreatmentCourse[]>;
  listShown: Ref<boolean>;
  load: (number: string) => Promise<void>;
  showEmpty: () => Promise<void>;
  openDetail: (course: TreatmentCourse) => void;
}

/** The course cards of a list screen: loaded by card number, "" for every course of the organization. */
export function useCourseList(screen: ScreenScope): UseCourseListReturn {
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  // Shallow, so the view follows a new array but not changes inside it; replace the array as a
  // whole.
  const courses = shallowRef<TreatmentCourse[]>([]);
  const listShown = ref(true);

  async function showEmpty(): Promise<void> {
    // Hidden before the alert is awaited, so the list is gone while the message is open. The old
    // cards stay in `courses`.
    listShown.value = false;
    await screen.guard(alert(EMPTY_MESSAGE[screen.language], screen.language === 'en' ? 'Tips' : '提示'));
  }

  async function load(number: string): Promise<void> {
    const records = await readRecords(screen.send('getTreatmentMessage', { organizationId, number }));
    // A failure was already toasted; leaving here keeps the present cards and schedules no
    // rebuild.
    if (!records) return;
    // Scheduled ahead of the empty check, so an empty list is rebuilt later too.
    screen.after(LIST_REBUILD_MS, () => screen.rebuild());
    if (records.length === 0) return showEmpty();
    courses.value = records.map(toCourse);
    listShown.value = true;
  }

  function openDetail(course: TreatmentCourse): void {
    void screen.navigator.goTo(SCREEN.courseDetail, { Number: course.Number, Projectname: course.Projectname });
  }

  return { courses, listShown, load, showEmpty, openDetail };
}
