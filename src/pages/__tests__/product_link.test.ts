// A product's web page comes from the backend's data: only a web address may open,
// and in a release build only an https one.
import { links } from '../../platform/links';
import { onLogLine } from '../../utils/log';
import { _launchURL } from '../timelineimage_page';

/**
 * Both are replaced before a test, so the lines of one case cannot show up in the next.
 */
let lines: string[] = [];
let stopLog = () => {};

beforeEach(() => {
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  // The device is made to accept any address, so a refusal can only come from the check inside
  // _launchURL.
  jest.spyOn(links, 'canOpen').mockResolvedValue(true);
  jest.spyOn(links, 'openExternal').mockResolvedValue(true);
});
afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

describe('a product web link', () => {
  // The second column is the release flag. It decides for plain http: refused when true, opened
  // when false. The other refused schemes are tried with false, the more lenient setting.
  test.each([
    ['https', true, 'https://shop.example/gold-bar?ref=app', true],
    ['HTTPS in capitals', true, 'HTTPS://shop.example/gold-bar', true],
    ['http in a release build', true, 'http://shop.example/gold-bar?ref=app', false],
    ['http in a sandbox build', false, 'http://127.0.0.1:8080/sandbox/shop/gold-bar-sale', true],
    ['javascript:', false, 'javascript:alert(document.cookie)', false],
    ['intent:', false, 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:', false, 'file:///data/data/com.orvanta.customer/files/store', false],
    ['tel:', false, 'tel:0812345678', false],
    ['https without a host', true, 'https:///gold-bar', false],
    ['a blank inside', true, 'https://shop.example/gold bar', false],
    ['a path only', false, '/sandbox/shop/gold-bar-sale', false],
    ['nothing', false, '', false],
  ])('%s (release build: %s) opens: %s', async (_name, release, url, opens) => {
    await _launchURL(url, release);
    expect(links.openExternal).toHaveBeenCalledTimes(opens ? 1 : 0);
    // An accepted address is passed on unchanged, capitals included. A refused one must be stopped
    // before the platform is even asked whether it can open it.
    if (opens) expect(links.openExternal).toHaveBeenCalledWith(url);
    else expect(links.canOpen).not.toHaveBeenCalled();
  });

  test('a refused link is logged without its query', async () => {
    // The query holds a phone number and a token; the logged address ends before the "?", which
    // drops the fragment too.
    await _launchURL('http://shop.example/promo?custTel=0812345678&token=abc#top', true);
    expect(lines).toEqual(['Not an https address, not opened: http://shop.example/promo']);
  });
});
