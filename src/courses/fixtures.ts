/** Server timestamps of courses in tests; the tests run on a phone set to UTC+8. */
export const netDate = (iso: string): string => `/Date(${Date.parse(iso)})/`;

/**
 * Noon at UTC+8, so the dates don't slip to a neighbouring day. The amount and count are numbers,
 * as opposed to the strings the screens work with.
 */
export function course(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 41,
    Number: 'K1001',
    Openingcard: netDate('2024-03-02T04:00:00Z'),
    Customername: '王芳',
    Projectname: '面部护理',
    Openingamount: 1980,
    Projectnumber: 10,
    Sex: 'women',
    Birthday: netDate('1990-06-18T04:00:00Z'),
    ...overrides,
  };
}

/**
 * Repeats the course's fields but has its own ID, 7 against 41, so mixing up the two records
 * shows.
 */
export function consumption(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 7,
    Number: 'K1001',
    Openingcard: netDate('2024-03-02T04:00:00Z'),
    Customername: '王芳',
    Projectname: '面部护理',
    Openingamount: 1980,
    Projectnumber: 10,
    ConsumptionDate: netDate('2024-05-20T01:30:00Z'),
    Consumptionnumber: 3,
    ...overrides,
  };
}
