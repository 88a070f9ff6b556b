/*
 * Checks that phone numbers are masked on their way into the log, while other long numbers stay
 * readable.
 */
import { log, maskPhone, onLogLine } from '../log';

function logged(line: string): string {
  const lines: string[] = [];
  const stop = onLogLine((written) => lines.push(written));
  log(line);
  stop();
  return lines.join('\n');
}

describe('phone numbers in the log', () => {
  // Three characters stay at each end and the stars keep the length: 10 characters give 4 stars,
  // 12 give 6. The 4 characters of 0812 would be fully covered by the two ends, so all are
  // starred.
  test.each([
    ['a typed phone', '0812345678', '081****678'],
    ['the +66 form', '+66812345678', '+66******678'],
    ['a landline', '021234567', '021***567'],
    ['a typed text of a few characters', '0812', '****'],
  ])('maskPhone keeps only the ends of %s', (_name, phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  test.each([
    ['a query value', 'http://h/api/ViewAPIPawnMt?searchCustTel=0812345678', 'http://h/api/ViewAPIPawnMt?searchCustTel=081****678'],
    ['a path segment', 'Failed to load http://h/api/Customer/0898765432 500', 'Failed to load http://h/api/Customer/089****432 500'],
    ['the +66 form', 'verifyPhoneNumber +66812345678', 'verifyPhoneNumber +66******678'],
    ['two numbers', '0812345678 then 0861112222', '081****678 then 086****222'],
    ['a reply', '{"custTel":"0823334444"}', '{"custTel":"082****444"}'],
    ['an encoded query', 'searchCustTel%3D0861112222', 'searchCustTel%3D086****222'],
  ])('are masked inside %s', (_name, line, written) => {
    expect(logged(line)).toBe(written);
  });

  // These come close to a phone number: 1101700203451 contains 0170020345 inside a longer run of
  // digits, and 2401234567 has ten digits but starts with 2.
  test.each([
    ['a national id', 'custThaiId 1101700203451'],
    ['a reference number', 'payment expired 2401234567'],
    ['an amount', 'ยอดเงิน 1,081,234.00 บาท'],
    ['a push app id', 'Push stand-in for app 00000000-0000-4000-8000-000000000000'],
  ])('leave %s whole', (_name, line) => {
    expect(logged(line)).toBe(line);
  });
});
