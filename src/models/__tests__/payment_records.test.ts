/*
 * Covers the readers behind payments: gateway settings, a created order with its nested data, a
 * list of payment statuses and the interest figures for redemption. Some readers take JSON text
 * and others an already parsed value, so the tests feed them differently. Besides round trips and
 * refusals, two generated tests guard the errors themselves: a settings error must name a key
 * without revealing its value, and no reader may fail with anything but its "Unreadable" message.
 */
import { anything, assert, jsonValue, property, string } from 'fast-check';

import { IntRedeemResponse, intRedeemResponseFromJson } from '../intredeem_response';
import { paymentPaySolutionsResponseFromJson, paymentPaySolutionsResponseToJson } from '../paymentpaysolutions_response';
import { Data, PaySolutionsResponse } from '../paysolutions_response';
import { paySolutionsPaymentResponseFromJson } from '../paysolutionspayment_response';

const SETTINGS = {
  branchName: 'สาขาเยาวราช',
  merchantId: '45612301',
  merchantId5: '12301',
  api: 'http://gw.example/orders',
  apicheckPayment: 'http://gw.example/orders/check',
  authKey: 'auth-secret',
  secretKey: 'secret-secret',
  apiKey: 'api-secret',
};

/**
 * The two dates are deliberately in different forms, one with a space and one with a T between
 * date and time; both have to be understood.
 */
const DATA = {
  orderNo: 'PS00000001',
  referenceNo: '240501000001',
  total: 450,
  orderdatetime: '2024-05-01 14:05:09',
  expiredate: '2024-05-01T14:15:09',
  image: 'data:image/png;base64,iVBORw0KGgo=',
};

const without = (object: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

describe('PaymentPaySolutionsResponse', () => {
  test('reads the eight texts and writes them back in order; a missing apiKey is no value', () => {
    // The unknown key goes in first and must be gone from the written record, where toEqual would
    // report it as a surplus.
    const record = paymentPaySolutionsResponseFromJson(JSON.stringify({ extra: 1, ...SETTINGS }));
    expect(paymentPaySolutionsResponseToJson(record)).toEqual(SETTINGS);
    expect(Object.keys(paymentPaySolutionsResponseToJson(record))).toEqual(Object.keys(SETTINGS));
    expect(paymentPaySolutionsResponseFromJson(JSON.stringify(without(SETTINGS, 'apiKey'))).apiKey).toBeNull();
  });

  test.each([['[]'], ['"auth-secret"'], ['42'], ['not json']])('cannot read %s', (body) => {
    expect(() => paymentPaySolutionsResponseFromJson(body)).toThrow(/Unreadable PaymentPaySolutionsResponse/);
  });

  // All three keys are ill-typed at once, so the reader has to throw whichever of them it checks
  // first, and the message may then name any one of the three.
  test('a reading error names the key, never the value that was there', () => {
    assert(
      property(string({ minLength: 4 }), anything(), (secret, other) => {
        for (const value of [secret, other]) {
          // The body is built outside the try, so a failure to serialise the generated value is
          // not mistaken for a reading error. If value is undefined, JSON.stringify drops it and
          // apiKey becomes {}, which is still not a text.
          const body = JSON.stringify({ ...SETTINGS, authKey: 12345, secretKey: [secret], apiKey: { value } });
          try {
            paymentPaySolutionsResponseFromJson(body);
          } catch (error) {
            const message = String(error);
            expect(message).not.toContain(secret);
            expect(message).not.toContain('12345');
            expect(message).toMatch(/authKey|secretKey|apiKey/);
            // Skips the throw below, which is reached when the reader accepted the body. That
            // throw stands outside the try because the catch would otherwise swallow it.
            continue;
          }
          throw new Error('an ill-typed key was read');
        }
      }),
    );
  });
});

describe('PaySolutionsResponse', () => {
  test('reads the order; an integer total is a decimal, both date forms are local times', () => {
    // This reader receives a parsed object, not JSON text, so no stringify step is needed.
    const reply = PaySolutionsResponse.fromJson({ status: 'success', data: DATA });
    expect(reply.status).toBe('success');
    expect(reply.data).toBeInstanceOf(Data);
    expect(reply.data.total).toBe(450.0);
    // Month index 4 is May. The space-separated text must give local 14:05:09, just as the T form
    // on the next line gives local 14:15:09.
    expect(reply.data.orderdatetime).toEqual(new Date(2024, 4, 1, 14, 5, 9));
    expect(reply.data.expiredate).toEqual(new Date(2024, 4, 1, 14, 15, 9));
    // Writing does not restore the original texts: both dates leave in the T form with
    // milliseconds, so 14:05:09 becomes 14:05:09.000.
    expect(reply.toJson()).toEqual({
      status: 'success',
      data: { ...DATA, orderdatetime: '2024-05-01T14:05:09.000', expiredate: '2024-05-01T14:15:09.000' },
    });
  });

  test('a failure word with a complete order still reads; missing optional texts are no value', () => {
    // The status word does not decide whether a reply is readable, so callers have to look at
    // status themselves. The image is missing and orderNo is null, and both must end up as null.
    const reply = PaySolutionsResponse.fromJson({ status: 'fail', data: { ...without(DATA, 'image'), orderNo: null } });
    expect(reply).toMatchObject({ status: 'fail', data: { image: null, orderNo: null, total: 450 } });
  });

  test.each([
    ['no data', { status: 'success' }],
    ['data that is an array', { status: 'success', data: [DATA] }],
    ['no orderdatetime', { data: without(DATA, 'orderdatetime') }],
    ['no expiredate', { data: without(DATA, 'expiredate') }],
    ['a date that is not ISO-8601', { data: { ...DATA, expiredate: '01/05/2024' } }],
    ['a total that is text', { data: { ...DATA, total: '450.0' } }],
    ['no total', { data: without(DATA, 'total') }],
  ])('cannot read a reply with %s', (_name, reply) => {
    // Either name is accepted because the fault may lie in the outer reply or in the nested data.
    expect(() => PaySolutionsResponse.fromJson(reply)).toThrow(/Unreadable (PaySolutionsResponse|Data)/);
  });

  test('Data reads on its own too', () => {
    expect(Data.fromJson(DATA).referenceNo).toBe('240501000001');
  });
});

describe('paySolutionsPaymentResponseFromJson', () => {
  // An entry without a Status still counts as an entry: [{}] gives [null], not an empty list.
  test.each([
    ['[]', []],
    ['[{"Status":"CP"}]', ['CP']],
    ['[{"Status":"N"},{"Status":"CP"}]', ['N', 'CP']],
    ['[{}]', [null]],
    ['[{"Status":null,"other":1}]', [null]],
  ])('reads %s', (body, statuses) => {
    expect(paySolutionsPaymentResponseFromJson(body).map((r) => r.Status)).toEqual(statuses);
  });

  test.each([['{"Status":"CP"}'], ['["CP"]'], ['[[]]'], ['[{"Status":1}]'], ['']])('cannot read %s', (body) => {
    expect(() => paySolutionsPaymentResponseFromJson(body)).toThrow(/Unreadable PaySolutionsPaymentResponse/);
  });
});

describe('IntRedeemResponse', () => {
  const FIGURES = { monthCal: 1, dayCal: 12, intCal: 120, startDate: '2024-04-01T00:00:00', endDate: '2024-05-13T00:00:00' };

  test('reads the figures and writes them back in order', () => {
    const record = intRedeemResponseFromJson(JSON.stringify(FIGURES));
    // The instance check matters because the written form comes from a method on the record, which
    // a plain object would lack.
    expect(record).toBeInstanceOf(IntRedeemResponse);
    expect(record.startDate).toEqual(new Date(2024, 3, 1));
    expect(record.toJson()).toEqual({ ...FIGURES, startDate: '2024-04-01T00:00:00.000', endDate: '2024-05-13T00:00:00.000' });
  });

  test('a null start date and missing counts read as no value', () => {
    // intCal is the one figure that must be present. toMatchObject tells null from undefined, so
    // the absent counts and end date have to be set to null explicitly.
    const record = IntRedeemResponse.fromJson({ intCal: 120.5, startDate: null });
    expect(record).toMatchObject({ monthCal: null, dayCal: null, intCal: 120.5, startDate: null, endDate: null });
  });

  test.each([
    ['no intCal', without(FIGURES, 'intCal')],
    ['a fractional month count', { ...FIGURES, monthCal: 1.5 }],
    ['a start that is not a date', { ...FIGURES, startDate: 'yesterday' }],
  ])('cannot read a reply with %s', (_name, reply) => {
    expect(() => IntRedeemResponse.fromJson(reply)).toThrow(/Unreadable IntRedeemResponse/);
  });
});

test('no JSON value crashes a payment reader with anything but its readable error', () => {
  assert(
    property(jsonValue(), (value) => {
      // The text readers get this serialised form, while the order reader gets the value itself.
      const text = JSON.stringify(value) ?? 'null';
      for (const read of [
        () => paymentPaySolutionsResponseFromJson(text),
        () => PaySolutionsResponse.fromJson(value),
        () => paySolutionsPaymentResponseFromJson(text),
        () => intRedeemResponseFromJson(text),
      ]) {
        // Each reader has its own try, so a refusal by the first does not keep the others from
        // seeing the same value.
        try {
          read();
        } catch (error) {
          // String(error) puts the error's name in front, hence "Error: " in the pattern; a
          // TypeError or SyntaxError would start differently and fail.
          expect(String(error)).toMatch(/^Error: Unreadable /);
        }
      }
    }),
  );
});
