import type { Request, Response } from 'express';

import { refusalLog, refusalWindowMs } from './refusalLog';

type Answer = [status: number, body: { code?: number; error?: string }];

function requestFrom(log: ReturnType<typeof refusalLog>, ip: string, [status, body]: Answer) {
  const request = { ip, method: 'POST', path: '/classes/ChatMessage' } as Request;
  const response = { statusCode: status, json: (sent: unknown) => sent } as unknown as Response;
  log(request, response, () => undefined);
  response.json(body);
}

describe('the refusal log', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a refusal once per kind and client, then how often it came again within the minute', () => {
    const lines: string[] = [];
    const log = refusalLog((line) => lines.push(line));
    const refusal: Answer = [400, { code: 119, error: 'No.' }];
    for (let n = 0; n < 30; n += 1) requestFrom(log, '10.0.0.1', refusal);
    requestFrom(log, '10.0.0.2', refusal);
    requestFrom(log, '10.0.0.1', [400, { code: 142, error: 'Too long.' }]);
    requestFrom(log, '10.0.0.1', [201, {}]);
    expect(lines).toEqual([
      'Refused 400 119 POST /classes/ChatMessage from 10.0.0.1: No.',
      'Refused 400 119 POST /classes/ChatMessage from 10.0.0.2: No.',
      'Refused 400 142 POST /classes/ChatMessage from 10.0.0.1: Too long.',
    ]);
    jest.advanceTimersByTime(refusalWindowMs);
    expect(lines.slice(3)).toEqual([
      'Refused 400 119 POST /classes/ChatMessage from 10.0.0.1: No. — 29 more times in the minute since',
    ]);
    // A new minute starts over.
    requestFrom(log, '10.0.0.1', refusal);
    expect(lines.slice(4)).toEqual(['Refused 400 119 POST /classes/ChatMessage from 10.0.0.1: No.']);
  });
});
