/*
 * Checks the gold price displays from the feed's reply to the drawn texts, arrows and colours. The
 * feed address is pointed at the sandbox, where feed() and withChange() plant the replies and
 * feedRequests() counts what was asked. The first groups cover the trend rules, the panel and the
 * one-line price; the later ones cover failures, retries and how several displays share a request.
 * Service texts and the shared request outlive a rendered component, so both are reset before each
 * test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { appConfig } from '../../config/app_config';
import { resetGoldPriceTexts } from '../../services/gold_price_service';
import { toRnColor } from '../../utils/color';
import { Constant } from '../../utils/constant';
import { BuildGoldPrice, GoldPrice, lineTrend, panelTrend } from '../goldprice';
import { resetGoldPriceRequest } from '../use_gold_price';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const FEED = '/GoldPrice';

/**
 * Plants a reply for the feed path; extra is spread last, so it can add a delay or a count, or
 * override the defaults.
 */
const feed = (body: string, extra: Record<string, unknown> = {}) =>
  sandbox.fault({ path: FEED, status: 200, body, contentType: 'text/plain; charset=utf-8', ...extra });
/**
 * The selling price comes first and the buying price second: 31050 is checked as the selling price
 * and 30950 as the buying price. The date and time are the fifth field, the change the sixth.
 */
const withChange = (change: string) => feed(`31050|30950|30470|31450|17/03/2024 09:15|${change}`);
const feedRequests = async () => (await sandbox.requests()).filter((r) => r.path === FEED);
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => {
  // Set before any display renders, so that its request goes to the sandbox and feedRequests() can
  // count it.
  appConfig.goldPriceUrl = `${sandbox.url}${FEED}`;
  resetGoldPriceTexts();
  resetGoldPriceRequest();
});

describe('the change rules', () => {
  // In these rows the two rules part only at "0": the panel shows no trend, the one-line price
  // counts it as down. A change must be a whole number, with or without a sign, so "1.5" gives
  // none in both.
  test.each([
    ['100', 'up', 'up'],
    ['1', 'up', 'up'],
    ['+5', 'up', 'up'],
    ['0', 'none', 'down'],
    ['-50', 'down', 'down'],
    ['', 'none', 'none'],
    ['1.5', 'none', 'none'],
    ['n/a', 'none', 'none'],
  ])('a change of %j: panel %s, one-line price %s', (change, panel, line) => {
    expect([panelTrend(change), lineTrend(change)]).toEqual([panel, line]);
  });
});

describe('GoldPrice (the savings panel)', () => {
  test('shows a progress indicator, then the date, the buying and the selling price', async () => {
    await withChange('-50');
    render(<GoldPrice />);
    expect(screen.getByTestId('gold-price-loading')).toBeOnTheScreen();
    expect(await screen.findByText('ราคาทองคำแท่งวันที่ 17/03/2024 09:15')).toBeOnTheScreen();
    expect(screen.getByText('รับซื้อ')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-price-buy').props.children).toBe('30950');
    expect(screen.getByText('ขายออก')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-price-sell').props.children).toBe('31050');
    expect(screen.queryByTestId('gold-price-loading')).not.toBeOnTheScreen();
  });

  test.each([
    ['100', 'gold-price-up', '#1B8A3C'],
    ['1', 'gold-price-up', '#1B8A3C'],
    ['-50', 'gold-price-down', '#D50000'],
    ['0', null, '#000000'],
    ['', null, '#000000'],
    ['2.5', null, '#000000'],
  ])('a change of %j shows image %s and a blank and the change in %s', async (change, image, color) => {
    await withChange(change);
    render(<GoldPrice />);
    const text = await screen.findByTestId('gold-price-change');
    // The prop is compared rather than the visible text, so the leading blank counts; for an empty
    // change the text is that blank alone.
    expect(text.props.children).toBe(' ' + change);
    expect(colorOf('gold-price-change')).toBe(color);
    for (const id of ['gold-price-up', 'gold-price-down']) expect(screen.queryByTestId(id) !== null).toBe(id === image);
  });
});

describe('BuildGoldPrice (the one-line price)', () => {
  const openURL = jest.mocked(Linking.openURL);
  const canOpenURL = jest.mocked(Linking.canOpenURL);
  beforeEach(() => {
    // mockReset drops the implementation along with the recorded calls, so the resolved value has
    // to be given again.
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(true);
  });

  // Unlike in the panel, "0" points down and is red here, and a rise has another green. Without a
  // change the text keeps the colour taken from Constant.FONT_COLOR.
  test.each([
    ['-50', 'down', '#D50000'],
    ['0', 'down', '#D50000'],
    ['100', 'up', '#00C853'],
    ['', null, toRnColor(Constant.FONT_COLOR)],
  ])('a change of %j shows arrow %s and the change in %s', async (change, arrow, color) => {
    await withChange(change);
    render(<BuildGoldPrice />);
    expect(screen.getByTestId('build-gold-price-loading')).toBeOnTheScreen();
    await screen.findByTestId('build-gold-price');
    expect(screen.getByText(' ราคาทองแท่ง  30950 - 31050')).toBeOnTheScreen();
    expect(screen.getByText(' ประจำวันที่ 17/03/2024 09:15')).toBeOnTheScreen();
    expect(screen.getByTestId('build-gold-price-change').props.children).toBe(' ' + change);
    expect(colorOf('build-gold-price-change')).toBe(color);
    for (const id of ['up', 'down']) expect(screen.queryByTestId(`build-gold-price-${id}`) !== null).toBe(id === arrow);
  });

  test('a tap opens the gold traders’ site without asking first whether it can be opened', async () => {
    render(<BuildGoldPrice />);
    fireEvent.press(await screen.findByTestId('build-gold-price'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(appConfig.goldTradersUrl));
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

describe('a price that cannot be had', () => {
  test.each([
    ['the panel', 'a 503', GoldPrice, 'gold-price', { status: 503, body: 'busy' }],
    ['the panel', 'a body without "|"', GoldPrice, 'gold-price', { status: 200, body: 'closed' }],
    ['the panel', 'a dropped connection', GoldPrice, 'gold-price', { drop: true }],
    ['the one-line price', 'a 503', BuildGoldPrice, 'build-gold-price', { status: 503 }],
  ])('%s after %s says so, and "ลองใหม่" asks again and shows the price', async (_display, _name, Display, id, fault) => {
    // With count 1 the fault hits the first request alone, so the retry gets an ordinary reply.
    await sandbox.fault({ path: FEED, ...fault, count: 1 });
    render(<Display />);
    expect(await screen.findByTestId(`${id}-failure`)).toHaveTextContent('ไม่สามารถโหลดราคาทองได้ลองใหม่');
    expect(screen.queryByTestId(`${id}-loading`)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${id}-retry`));
    await waitFor(() => expect(screen.queryByTestId(`${id}-failure`)).not.toBeOnTheScreen());
    await screen.findByTestId(id === 'gold-price' ? 'gold-price-buy' : 'build-gold-price');
    expect(await feedRequests()).toHaveLength(2);
  });

  test('after a failed request no price is drawn from the texts an earlier one left', async () => {
    await withChange('-50');
    const { unmount } = render(<GoldPrice />);
    await screen.findByTestId('gold-price-change');
    unmount();
    // The first reply stays planted, but the newest fault is taken first, so this display gets the
    // 503 while the earlier texts are still held: nothing resets them between the two renders.
    await sandbox.fault({ path: FEED, status: 503, count: 1 });
    render(<GoldPrice />);
    await screen.findByTestId('gold-price-failure');
    expect(screen.queryByTestId('gold-price-buy')).not.toBeOnTheScreen();
  });
});

describe('when the feed is asked', () => {
  /** Two displays and a button that only redraws them; a second screen can be shown later. */
  function Screen() {
    // Changing this count redraws the displays without mounting them again.
    const [draws, setDraws] = useState(0);
    const [later, setLater] = useState(false);
    return (
      <View>
        <GoldPrice />
        <BuildGoldPrice />
        {later && (
          <View testID="later">
            <GoldPrice />
          </View>
        )}
        <Pressable testID="redraw" onPress={() => setDraws(draws + 1)}>
          <Text>{`redraw ${draws}`}</Text>
        </Pressable>
        <Pressable testID="show-later" onPress={() => setLater(true)}>
          <Text>later</Text>
        </Pressable>
      </View>
    );
  }

  test('displays appearing together share one request; a redraw asks nothing; a display appearing later asks again', async () => {
    await withChange('-50');
    render(<Screen />);
    await screen.findByTestId('gold-price-change');
    await screen.findByTestId('build-gold-price');
    expect(await feedRequests()).toHaveLength(1);

    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('redraw'));
    expect(screen.getByText('redraw 3')).toBeOnTheScreen();
    await settle();
    // The displays would look the same after a stray request, so the sandbox's count is what
    // proves there was none.
    expect(await feedRequests()).toHaveLength(1);

    await withChange('100');
    fireEvent.press(screen.getByTestId('show-later'));
    // Queries are limited to the later panel, since the first one carries the same test ids.
    const later = within(screen.getByTestId('later'));
    expect(later.getByTestId('gold-price-loading')).toBeOnTheScreen();
    await waitFor(() => expect(later.getByTestId('gold-price-change').props.children).toBe(' 100'));
    expect(await feedRequests()).toHaveLength(2);
    // The displays already shown keep what their own request brought.
    expect(screen.getAllByTestId('gold-price-change')[0].props.children).toBe(' -50');
  });

  test('after a failure one "ลองใหม่" asks once for every display of the screen, however often it is pressed', async () => {
    await sandbox.fault({ path: FEED, status: 503, count: 1 });
    render(<Screen />);
    const retry = await screen.findByTestId('build-gold-price-retry');
    expect(screen.getByTestId('gold-price-failure')).toBeOnTheScreen();
    // Both presses come before the reply, so the total of 2 is the failed request plus a single
    // retry.
    fireEvent.press(retry);
    fireEvent.press(retry);
    // The panel's request is the same one.
    expect(screen.getByTestId('gold-price-loading')).toBeOnTheScreen();
    await screen.findByTestId('build-gold-price');
    await screen.findByTestId('gold-price-buy');
    await settle();
    expect(await feedRequests()).toHaveLength(2);
  });

  test('a display appearing while the first request is still on its way sends its own, and neither waits for the other', async () => {
    // The newest fault is taken first: the first request is slow, the second is not.
    await withChange('100');
    // Only the first request takes this reply; the next finds it used up and gets the undelayed
    // "100".
    await feed('31050|30950|30470|31450|17/03/2024 09:15|-50', { delayMs: 800, count: 1 });
    render(<Screen />);
    // The later display may appear only once the first request has reached the sandbox; otherwise
    // its own could take the slow reply.
    await waitFor(async () => expect(await feedRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('show-later'));
    const later = within(screen.getByTestId('later'));
    await waitFor(() => expect(later.getByTestId('gold-price-change').props.children).toBe(' 100'));
    expect(await feedRequests()).toHaveLength(2);
    // The one-line price is still loading although a newer reply has come, so it does not borrow
    // the other request's texts.
    expect(screen.getByTestId('build-gold-price-loading')).toBeOnTheScreen();
    // The first two end with their own request's texts.
    await waitFor(() => expect(screen.getByTestId('build-gold-price-change').props.children).toBe(' -50'), { timeout: 2000 });
    expect(screen.getAllByTestId('gold-price-change')[0].props.children).toBe(' -50');
    // The slow reply arrived last, yet it does not overwrite the display that asked later.
    expect(later.getByTestId('gold-price-change').props.children).toBe(' 100');
  });
});
