import type { FastifyInstance, InjectOptions } from 'fastify';
import type { FuzzEndpoint } from './fuzzEndpoints';
import { judge, type Outcome } from './replyChecks';
import type { Variant } from './requests';

export interface Tally {
  cases: number;
  refused: number;
  no: number;
  valid: number;
  serverErrors: number;
}

export const emptyTally = (): Tally => ({ cases: 0, refused: 0, no: 0, valid: 0, serverErrors: 0 });

export interface Case {
  endpoint: FuzzEndpoint;
  variant: Variant;
  /** The hostile text in it, if any: a refusal must not quote it back. */
  text?: string;
  /** Outcomes that break the rule for this case (e.g. "valid" for a write aimed at another tree). */
  forbidden?: readonly Outcome[];
}

export interface CaseResult extends Case {
  outcome?: Outcome;
  body?: unknown;
  fault?: string;
}

const IN_FLIGHT = 16;

/** Sends every case, a few at a time, and judges each answer; faults are collected, not thrown. */
export async function runCases(app: FastifyInstance, cases: readonly Case[], tally: Tally): Promise<CaseResult[]> {
  const results: CaseResult[] = new Array<CaseResult>(cases.length);
  let next = 0;
  const worker = async () => {
    while (next < cases.length) {
      const index = next;
      next += 1;
      const item = cases[index]!;
      const request: InjectOptions = item.variant.request;
      const response = await app.inject(request);
      const judged = judge(item.endpoint.reply, response, { method: String(request.method), url: String(request.url) }, item.text);
      tally.cases += 1;
      if (response.statusCode >= 500) tally.serverErrors += 1;
      if ('fault' in judged) {
        results[index] = { ...item, fault: judged.fault };
        continue;
      }
      tally[judged.outcome] += 1;
      const fault = item.forbidden?.includes(judged.outcome) ? `answered ${judged.outcome}: ${JSON.stringify(judged.body)?.slice(0, 120)}` : undefined;
      results[index] = { ...item, outcome: judged.outcome, body: judged.body, fault };
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return results;
}

export const describeFault = (result: CaseResult): string =>
  `${result.variant.request.method} ${result.endpoint.path} [${result.variant.label}]${result.text === undefined ? '' : ` ${JSON.stringify(result.text.slice(0, 40))}`}: ${result.fault}`;
