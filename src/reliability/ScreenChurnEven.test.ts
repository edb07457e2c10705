/*
 * Runs the churn suite on the screens at even positions.
 */
import { CHURN_SCREENS, churnSuite } from './churnSuite';

churnSuite(CHURN_SCREENS.filter((_, i) => i % 2 === 0));
