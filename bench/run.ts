// `npm run bench`: how soon the sign-in screen is usable beside reference pages, what signing in
// loads, how soon every tap after it shows its content, how the equipment list copes with thousands of units and the survey map with 2,000 addresses. Numbers are printed, never asserted.
import { runEquipmentListBench } from './equipmentList';
import { benchHomeShell, printHomeShell } from './homeShell';
import { benchSignInPace, buildReferencePages, printSignInPace } from './signInPace';
import { benchHeadCrop, printHeadCrop } from './headCrop';
import { benchQrPicture, printQrPictureBench } from './qrPicture';
import { runServerLoadBench } from './serverLoad';
import { startBenchStack } from './stack';
import { benchSurveyMap, printSurveyMap } from './surveyMap';
import { benchTaps, printTaps } from './tapTimes';

const stack = await startBenchStack();
try {
  await buildReferencePages(stack.distDir);
  printSignInPace(await benchSignInPace(stack.browser, stack.appUrl));
  printHomeShell(await benchHomeShell(stack.browser, stack.appUrl));
  printTaps(await benchTaps(stack.browser, stack.appUrl));

  await runEquipmentListBench(stack);
  printSurveyMap(await benchSurveyMap(stack.browser, stack.appUrl));
  printQrPictureBench(await benchQrPicture(stack.browser));
  printHeadCrop(await benchHeadCrop(stack.browser));
  await runServerLoadBench();
} finally {
  await stack.close();
}
