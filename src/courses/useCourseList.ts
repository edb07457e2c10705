import { ref, shallowRef } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { readRecords } from './readRecords';
import { toCourse, type TreatmentCourse } from './treatmentCourse';

/** A live list rebuilds itself this long after each successful load. */
export const LIST_REBUILD_MS = 600000;

export const EMPTY_MESSAGE = { zh: '还没有顾客疗程信息!', en: 'There is no treatment course information yet.' } as const;

/** The course cards of a list screen: loaded by card number, "" for every course of the organization. */
export function useCourseList(screen: ScreenScope) {
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const courses = shallowRef<TreatmentCourse[]>([]);
  const listShown = ref(true);

  async function showEmpty(): Promise<void> {
    listShown.value = false;
    await screen.guard(alert(EMPTY_MESSAGE[screen.language], screen.language === 'en' ? 'Tips' : '提示'));
  }

  async function load(number: string): Promise<void> {
    const records = await readRecords(screen, 'getTreatmentMessage', [
      ['organizationId', organizationId],
      ['number', number],
    ]);
    if (!records) return;
    screen.after(LIST_REBUILD_MS, () => screen.rebuild());
    if (records.length === 0) return showEmpty();
    courses.value = records.map(toCourse);
    listShown.value = true;
  }

  function openDetail(course: TreatmentCourse): void {
    void screen.navigator.goTo('courseentrymessage', { Number: course.Number, Projectname: course.Projectname });
  }

  return { courses, listShown, load, showEmpty, openDetail };
}
