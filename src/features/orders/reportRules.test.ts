/*
 * Pins how a report's address becomes a file name: a query stays, a bare name passes whole, a
 * closing slash leaves nothing.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './reportRules';

describe('the report file name', () => {
  it.each([
    ['https://files.example.in/reports/report_1234.pdf', 'report_1234.pdf'],
    ['https://files.example.in/r/report_1234.pdf?v=2', 'report_1234.pdf?v=2'],
    ['report_1234.pdf', 'report_1234.pdf'],
    ['https://files.example.in/reports/', ''],
  ])('%s is kept as %j', (url, name) => {
    expect(reportFileName(url)).toBe(name);
  });
});
