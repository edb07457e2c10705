// `tsx bench/survey.ts [runs]`: only the survey map figures, for quick checks while working on them.
import { startBenchStack } from './stack';
import { benchSurveyMap, printSurveyMap } from './surveyMap';

const runs = Number(process.argv[2] ?? 5);
const stack = await startBenchStack();
try {
  printSurveyMap(await benchSurveyMap(stack.browser, stack.appUrl, runs));
} finally {
  await stack.close();
}
