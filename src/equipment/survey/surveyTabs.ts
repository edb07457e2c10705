import chart from '../../assets/survey/chart.svg?component';
import map from '../../assets/survey/map.svg?component';
import type { Component } from 'vue';
import { SCREEN } from '../../screenIds';

export interface SurveyTab {
  screen: (typeof SCREEN)['surveyMap' | 'surveyChart'];
  zh: string;
  en: string;
  icon: Component;
}

/** In bar order; the first is shown when the survey opens. */
export const SURVEY_TABS: readonly SurveyTab[] = [
  { screen: SCREEN.surveyMap, zh: '概况', en: 'Map', icon: map },
  { screen: SCREEN.surveyChart, zh: '图表分析', en: 'Chart', icon: chart },
];
