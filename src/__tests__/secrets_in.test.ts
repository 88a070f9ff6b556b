// The browser runs' console check: a PIN is found however a leak would write it,
// and not in the harmless numbers that share its digits; a phone is found whole but
// not masked; only names are reported.
import { secretsIn } from '../../e2e/secrets';
import { DEMO_CUSTOMERS } from '../../sandbox/demo_people';
import { GATEWAY_MERCHANTS } from '../../sandbox/seed/payments';

/**
 * Taken by position, while the expected names below spell out the branches: changing the order of
 * the seed's merchants breaks those cases.
 */
const [yaowarat, bangkhae] = GATEWAY_MERCHANTS;
/**
 * The rows write this customer's PIN out as 123456. What secretsIn reports is this name, not the
 * digits.
 */
const WITH_PIN = 'PIN of the demo customer withPin';

describe('secretsIn', () => {
  test.each([
    ['the typed PIN alone', 'checkPassword 123456', [WITH_PIN]],
    ['the typed PIN at the end of a sentence', 'PIN was 123456.', [WITH_PIN]],
    [
      'a PIN in a query',
      '/api/customer/resetpassword?searchCustTel=0823334444&searchMobileAppPassword=654321',
      ['PIN of the demo customer noContracts', 'phone of the demo customer noContracts'],
    ],
    ['a lookup reply', '{"custId":"C1001","mobileAppPassword":"123456","custPoint":1250}', [WITH_PIN]],
    ['a short PIN as a key value', "{ mobileAppPassword: '1234' }", ['PIN of the demo customer shortPin']],
    ['typed keys as a list', 'keys ["1","2","3","4","5","6"]', [WITH_PIN]],
    ['typed keys with blanks', 'pressed 6 5 4 3 2 1', ['PIN of the demo customer noContracts']],
    ['a gateway key in a header map', `{authorization: ${yaowarat.authKey}, accept: application/json}`, ['authKey of สาขาเยาวราช']],
    [
      'the status-check keys',
      `merchantSecretKey=${bangkhae.secretKey} apikey=${bangkhae.apiKey}`,
      ['secretKey of สาขาบางแค', 'apiKey of สาขาบางแค'],
    ],
    ['the push REST key', '{onesignalrestkey: sandbox-onesignal-rest-key}', ['the push service REST key']],
    ['the same PIN twice', '123456 and again 123456', [WITH_PIN]],
    [
      'a phone holding the PIN digits: the phone, not a PIN',
      `mobile ${DEMO_CUSTOMERS.withPin.custTel}`,
      ['phone of the demo customer withPin'],
    ],
    [
      'a phone in a query',
      'http://127.0.0.1:8771/api/GetMobileAppNotiSentCountUnread?searchCustTel=0898765432',
      ['phone of the demo customer withoutPin'],
    ],
    ['a phone as a path segment', '/api/Customer/0861112222', ['phone of the demo customer shortPin']],
    ['a phone in its +66 form', 'verifyPhoneNumber +66823334444', ['phone of the demo customer noContracts']],
    ['a phone quoted in a reply', '{"custTel":"0812345678","countUnread":3}', ['phone of the demo customer withPin']],
  ])('finds %s', (_name, text, names) => {
    // The order counts as well: in the query above the phone stands before the PIN, yet the PIN is
    // named first. A secret that occurs twice is named once.
    expect(secretsIn(text)).toEqual(names);
    // The report itself leaks nothing.
    expect(secretsIn(names.join('\n'))).toEqual([]);
  });

  // Many of these rows hold the digits of a secret in a setting that must not count. 123456 is
  // found before a sentence's full stop but not in 123456.5; 1234 is found as the value of
  // mobileAppPassword but not after "Ref No."; a list of digits must be the whole PIN and nothing
  // more, so 1 to 7 is no match. In 908123456781 the phone 0812345678 stands between a 9 and a 1,
  // which makes it part of a longer number.
  test.each([
    ['a masked phone', 'fetchCustomer : 081****678'],
    ['a masked phone in its +66 form', 'verifyPhoneNumber +66******678'],
    ['a phone inside a longer number', 'refNo 908123456781'],
    ['a price with a thousands comma', 'ยอดเงิน 123,456.00 บาท'],
    ['a decimal', 'total 123456.5'],
    ['a longer number', 'refNo 2401234567'],
    ['a short PIN alone, as in a reference', 'Ref No. 1234'],
    ['a list of more digits than the PIN', 'tabs [0,1,2,3,4,5,6]'],
    ['a list of the PIN digits among others', 'pressed 1 2 3 4 5 6 7'],
    ['the PIN length only', 'validate PIN : 6 digits'],
    ['a national id', `id ${DEMO_CUSTOMERS.withPin.custThaiId}`],
    ['another password value', 'searchMobileAppPassword=246810'],
  ])('finds nothing in %s', (_name, text) => {
    // Nothing found is an empty list, not null or undefined.
    expect(secretsIn(text)).toEqual([]);
  });
});
