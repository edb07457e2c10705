import { accountCreation } from './accountCreation';
import { accounts } from './accounts';
import { courses } from './courses';
import { equipment } from './equipment';
import { maps } from './maps';
import { organizations } from './organizations';
import { pictures } from './pictures';
import type { Domain } from './types';

/** In order: a domain's seed may use the rows of the domains before it. */
export const domains: readonly Domain[] = [organizations, accounts, accountCreation, equipment, pictures, courses, maps];
