/*
 * Runs the same cases over the generate and verify answers, which differ only in the name of their
 * boolean flag.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { GenerateOtpResponse } from './orderConfirmationOtp';
import { VerifyOtpResponse } from './verifyOtpResponse';

/**
 * Each row gives the test title, the flag's key and a reader; the arrow functions call fromJson on
 * its class.
 */
const records = [
  ['GenerateOtpResponse', 'otpSent', (json: unknown) => GenerateOtpResponse.fromJson(json)],
  ['VerifyOtpResponse', 'otpVerified', (json: unknown) => VerifyOtpResponse.fromJson(json)],
] as const;

describe.each(records)('%s', (_name, flag, fromJson) => {
  const read = (text: string) => fromJson(decodeJson(text));

  it.each([
    [`{"${flag}":true,"error":"x"}`, `{"${flag}":true,"error":"x"}`],
    [`{"error":"Invalid OTP","${flag}":false}`, `{"${flag}":false,"error":"Invalid OTP"}`],
    ['{}', `{"${flag}":null,"error":null}`],
    [`{"${flag}":null,"error":null,"extra":1}`, `{"${flag}":null,"error":null}`],
  ])('reads %s and writes %s', (text, written) => {
    expect(encodeJson(read(text).toJson())).toBe(written);
  });

  // There is no coercion: the text "true" and the number 1 both fail as flags.
  it.each([`{"${flag}":"true"}`, `{"${flag}":1}`, '{"error":false}', '{"error":["x"]}', '[]', 'true'])(
    'fails on %s',
    (text) => {
      expect(() => read(text)).toThrow();
    },
  );
});
