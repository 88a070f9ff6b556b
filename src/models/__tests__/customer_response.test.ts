/*
 * Checks that customer JSON text reads into a record, writes back with its keys in order, and is
 * refused with a readable error when a value has the wrong kind. One full sample serves the round
 * trip, and small tables vary the PIN and the wrong kinds. A property test then feeds in generated
 * JSON values and accepts either a record or an error with the expected start.
 */
import { assert, jsonValue, oneof, property, record } from 'fast-check';

import { customerResponseFromJson, customerResponseToJson } from '../customer_response';

const FULL = {
  custId: 'C1001',
  custName: 'สมหญิง ใจดี',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  memberId: 'M0001',
  custPoint: 1250,
  custUsePoint: 300.5,
  custRemainPoint: 949.5,
  mobileAppPassword: '123456',
};

describe('CustomerResponse', () => {
  test('reads every key and writes the nine keys back in order', () => {
    const record = customerResponseFromJson(JSON.stringify(FULL));
    expect(record).toEqual(FULL);
    // `toEqual` ignores key order, so the order is compared apart, as two arrays of names.
    expect(Object.keys(customerResponseToJson(record))).toEqual(Object.keys(FULL));
    expect(customerResponseToJson(record)).toEqual(FULL);
  });

  test.each([
    ['an absent PIN', '', {}],
    ['a null PIN', '', { mobileAppPassword: null }],
    ['an empty PIN', '', { mobileAppPassword: '' }],
    ['a 4-character PIN', '1234', { mobileAppPassword: '1234' }],
  ])('%s reads as %p', (_name, pin, json) => {
    expect(customerResponseFromJson(JSON.stringify(json)).mobileAppPassword).toBe(pin);
  });

  test('absent keys give empty fields', () => {
    expect(customerResponseFromJson('{}')).toEqual({
      custId: null,
      custName: null,
      custTel: null,
      custThaiId: null,
      memberId: null,
      custPoint: null,
      custUsePoint: null,
      custRemainPoint: null,
      mobileAppPassword: '',
    });
  });

  test.each([
    ['a PIN sent as a number', { mobileAppPassword: 123456 }, 'mobileAppPassword', '123456'],
    ['a national id sent as a number', { custThaiId: 1101700203451 }, 'custThaiId', '1101700203451'],
    ['points as text', { custPoint: '12' }, 'custPoint', '"12"'],
  ])('%s is refused with the key named and the value left out', (_name, json, key, value) => {
    // Stays empty if the reader accepts the value, so the match below fails instead of the test
    // passing with nothing thrown.
    let message = '';
    try {
      customerResponseFromJson(JSON.stringify(json));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(new RegExp(`^Unreadable CustomerResponse: ${key} `));
    expect(message).not.toContain(value);
  });

  test('any JSON either reads or fails with the readable error', () => {
    assert(
      property(oneof(jsonValue(), record({ mobileAppPassword: jsonValue(), custPoint: jsonValue() })), (value) => {
        // A successful read passes with no further check; only the text of a thrown error is
        // tested.
        try {
          customerResponseFromJson(JSON.stringify(value));
        } catch (error) {
          expect((error as Error).message).toMatch(/^Unreadable CustomerResponse: /);
        }
      }),
    );
    expect(() => customerResponseFromJson('<html>')).toThrow('Unreadable CustomerResponse: not JSON');
  });
});
