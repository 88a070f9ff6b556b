// What must never reach the debug log or the browser console: the demo customers'
// PINs and whole phone numbers, the sandbox's gateway keys and the push service's REST key. `secretsIn`
// names what it finds and never repeats a value, so a report cannot leak it again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { GATEWAY_MERCHANTS } from '../sandbox/seed/payments';

interface Secret {
  name: string;
  pattern: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Not inside a longer number: "123456" in "1,123,456.00" or "0812345678" is no PIN,
// while "123456" alone, quoted, after "=" or ":" is.
const NOT_AFTER_NUMBER = '(?<![0-9][.,]?)';
const NOT_BEFORE_NUMBER = '(?![.,]?[0-9])';

// Between the digits of a list of typed keys: 1,2,3 or 1 2 3 or "1", "2", "3".
const KEY_GAP = `["']?\\s*[,\\s]\\s*["']?`;

/** A PIN written whole, or digit by digit as a list of exactly its typed keys. */
function wholePin(pin: string): RegExp {
  const whole = `${NOT_AFTER_NUMBER}${escape(pin)}${NOT_BEFORE_NUMBER}`;
  const digitByDigit = `(?<![0-9]${KEY_GAP})(?<![0-9])${[...pin].map(escape).join(KEY_GAP)}(?![0-9])(?!${KEY_GAP}[0-9])`;
  return new RegExp(`${whole}|${digitByDigit}`);
}

/** Any PIN, of any length, as the value of a PIN or password key: a lookup reply or a request's query. */
function pinValue(pin: string): RegExp {
  return new RegExp(`(?:password|pin)["']?\\s*[:=]\\s*["']?${escape(pin)}${NOT_BEFORE_NUMBER}`, 'i');
}

function pinSecrets(): Secret[] {
  const secrets: Secret[] = [];
  for (const [role, customer] of Object.entries(DEMO_CUSTOMERS)) {
    const pin = customer.mobileAppPassword;
    if (!pin) continue;
    const name = `PIN of the demo customer ${role}`;
    // A short PIN alone ("1234") stands in too many harmless texts; as a key's value it is a leak.
    secrets.push({ name, pattern: /^[0-9]{6}$/.test(pin) ? wholePin(pin) : pinValue(pin) });
    if (/^[0-9]{6}$/.test(pin)) secrets.push({ name, pattern: pinValue(pin) });
  }
  return secrets;
}

function gatewaySecrets(): Secret[] {
  return GATEWAY_MERCHANTS.flatMap((merchant) =>
    (['authKey', 'secretKey', 'apiKey'] as const).map((key) => ({
      name: `${key} of ${merchant.branchName}`,
      pattern: new RegExp(escape(merchant[key])),
    })),
  );
}

/** The REST key the web build was made with: its default in app.config.ts, or the variable that replaced it. */
function restKeySecrets(): Secret[] {
  const config = readFileSync(join(__dirname, '..', 'app.config.ts'), 'utf8');
  const fallback = /EXPO_PUBLIC_ONESIGNAL_REST_KEY \?\? '([^']+)'/.exec(config)?.[1];
  if (fallback === undefined) throw new Error('app.config.ts has no default for EXPO_PUBLIC_ONESIGNAL_REST_KEY');
  const keys = new Set([fallback, process.env.EXPO_PUBLIC_ONESIGNAL_REST_KEY].filter((key): key is string => !!key));
  return [...keys].map((key) => ({ name: 'the push service REST key', pattern: new RegExp(escape(key)) }));
}

/** A demo customer's phone whole, as typed or as +66; masked (081****678) it may be logged. */
function phoneSecrets(): Secret[] {
  return Object.entries(DEMO_CUSTOMERS).map(([role, customer]) => ({
    name: `phone of the demo customer ${role}`,
    pattern: new RegExp(`(?<![0-9])(?:0|\\+66)${escape(customer.custTel.slice(1))}(?![0-9])`),
  }));
}

const SECRETS: Secret[] = [...pinSecrets(), ...gatewaySecrets(), ...restKeySecrets(), ...phoneSecrets()];

/** The names of the secrets the text holds, each once, in a fixed order; never their values. */
export function secretsIn(text: string): string[] {
  const found = new Set<string>();
  for (const secret of SECRETS) if (secret.pattern.test(text)) found.add(secret.name);
  return [...found];
}
