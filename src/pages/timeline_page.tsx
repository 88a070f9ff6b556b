import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ViewAPIMAPResponse } from '../models/viewapimap_response';
import { launchWeb2, startLink } from '../services/shop_links';
import { TimelineService } from '../services/viewapimap_service';
import { TimelineBloc } from '../state/timeline/timeline_bloc';
import type { Bloc } from '../state/bloc';
import { Fetch, Reload, type TimelineEvent } from '../state/timeline/timeline_event';
import { TimelineError, TimelineLoaded, type TimelineState } from '../state/timeline/timeline_state';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { Session } from '../utils/session';
import { timelineSearchText } from '../utils/timeline_search_text';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { BottomLoader } from '../widgets/bottom_loader';
import { BuildGoldPrice } from '../widgets/goldprice';
import { LoadState } from '../widgets/load_state';
import { logohome } from '../widgets/logohome';
import { NetworkPicture } from '../widgets/network_picture';
import { NotificationBell } from '../widgets/notification_bell';
import { useListBloc, type ListLoad } from '../widgets/use_bloc';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** Distance from the end of the list, in logical pixels, at which the next page is asked for. */
export const SCROLL_THRESHOLD = 800;
const CARD_HEIGHT = 170;
// A browser keeps the bottom loader in view as a page is appended above it
// (scroll anchoring), which would ask for page after page on its own.
const NO_SCROLL_ANCHORING = { overflowAnchor: 'none' } as unknown as ViewStyle;
const CARD_GAP = 12;

/** The remaining scroll distance after which a further page is wanted: at most the threshold. */
export function wantsNextPage({ contentSize, layoutMeasurement, contentOffset }: NativeScrollEvent): boolean {
  const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return maxScrollExtent - contentOffset.y <= SCROLL_THRESHOLD;
}

/** The two gradient ends of a post card: neighbouring cards alternate. */
export function cardGradient(index: number): [string, string] {
  const primary = toRnColor(Constant.PRIMARY_COLOR);
  const secondary = toRnColor(Constant.SECONDARY_COLOR);
  return index % 2 === 0 ? [primary, secondary] : [secondary, primary];
}

/** The shop's news timeline, page by page, on the route "/timeline". */
export function TimeLinePage() {
  const { state, load, bloc } = useListBloc<TimelineEvent, TimelineState>(
    () => new TimelineBloc(new TimelineService()),
    () => new Fetch(timelineSearchText.text),
  );
  const search = useTimelineSearch(bloc);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="TimeLinePage">
      <TimelineHeader />
      {search.words !== '' && <SearchLine words={search.words} onClear={search.clear} />}
      <View style={styles.body}>{buildBody(state, load, bloc)}</View>
    </SafeAreaView>
  );
}

/**
 * The words this timeline's list was loaded for. Back from the search screen with
 * other words, the list loads its first page again for them.
 */
function useTimelineSearch(bloc: Bloc<TimelineEvent, TimelineState>): { words: string; clear: () => void } {
  const [words, setWords] = useState(timelineSearchText.text);
  const loadedFor = useRef(words);
  const loadFor = useCallback(
    (text: string) => {
      loadedFor.current = text;
      setWords(text);
      bloc.add(new Reload(text));
    },
    [bloc],
  );
  useFocusEffect(
    useCallback(() => {
      if (timelineSearchText.text !== loadedFor.current) loadFor(timelineSearchText.text);
    }, [loadFor]),
  );
  const clear = () => {
    timelineSearchText.text = '';
    loadFor('');
  };
  return { words, clear };
}

function SearchLine({ words, onClear }: { words: string; onClear: () => void }) {
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={styles.searchLine} testID="timeline-searched">
      <AppText style={[styles.searchWords, { color }]} numberOfLines={1}>
        {'ผลการค้นหา "' + words + '"'}
      </AppText>
      <Pressable
        onPress={onClear}
        role="button"
        aria-label="ล้างคำค้นหา"
        testID="timeline-search-clear"
        hitSlop={8}
        style={styles.searchClear}
      >
        <AppIcon name="close" size={18} color={color} aria-hidden />
        <AppText style={[styles.searchClearText, { color }]}>ล้างคำค้นหา</AppText>
      </Pressable>
    </View>
  );
}

function TimelineHeader() {
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={styles.header}>
      {logohome()}
      <View style={[styles.headerLines, { width: width * 0.77 }]}>
        <View style={[styles.headerLine, styles.bellLine]}>
          <AppText style={[styles.appName, { color }]} numberOfLines={1}>
            {Session.appName}
          </AppText>
          <NotificationBell background={null} iconColor={color} />
        </View>
        <View style={styles.headerLine}>
          <View style={styles.price}>
            {/* The theme's text colour is white, which would not show on this white header. */}
            <BuildGoldPrice color={Constant.FONT_COLOR_MENU} />
          </View>
          <Pressable
            onPress={() => navigation.push('SearchTimeLinePage')}
            role="button"
            aria-label="ค้นหา"
            testID="timeline-search"
            hitSlop={10}
          >
            <AppIcon name="magnify" size={18} color={color} aria-hidden />
          </Pressable>
        </View>
        <Pressable
          onPress={() => startLink(launchWeb2)}
          role="link"
          aria-label="ซื้อทองออนไลน์"
          style={styles.shopLink}
          testID="timeline-shop"
        >
          <AppIcon name="storefront-outline" size={18} color={color} aria-hidden />
          <AppText style={[styles.shopText, { color }]}>ซื้อทองออนไลน์</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function buildBody(state: TimelineState, load: ListLoad<ViewAPIMAPResponse>, bloc: Bloc<TimelineEvent, TimelineState>) {
  if (load.phase === 'loaded') {
    return <PostList posts={load.items} hasReachedMax={state instanceof TimelineLoaded && state.hasReachedMax} bloc={bloc} />;
  }
  return (
    <LoadState
      phase={load.phase}
      onRetry={() => bloc.add(new Reload(timelineSearchText.text))}
      failureText={state instanceof TimelineError ? state.error : undefined}
      loadingView={<WShimmer />}
      testID="timeline"
    />
  );
}

/**
 * The posts and, always last, the bottom loader. A scroll movement near the end
 * asks for one more page only while no page this list asked for is waiting or
 * loading, so one fling loads one page, not a burst of them.
 */
function PostList({
  posts,
  hasReachedMax,
  bloc,
}: {
  posts: readonly ViewAPIMAPResponse[];
  hasReachedMax: boolean;
  bloc: Bloc<TimelineEvent, TimelineState>;
}) {
  const asking = useRef(false);
  useEffect(() => bloc.subscribe(() => (asking.current = false)), [bloc]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (asking.current || hasReachedMax || !wantsNextPage(event.nativeEvent)) return;
    asking.current = true;
    bloc.add(new Fetch(''));
  };

  return (
    <FlatList
      data={posts}
      testID="timeline-list"
      keyExtractor={postKey}
      renderItem={renderPost}
      getItemLayout={(_data, index) => ({ length: CARD_HEIGHT + CARD_GAP, offset: (CARD_HEIGHT + CARD_GAP) * index, index })}
      // A further page may still come only until one came back empty.
      ListFooterComponent={hasReachedMax ? null : <BottomLoader />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={7}
      maxToRenderPerBatch={8}
      initialNumToRender={6}
      removeClippedSubviews
      style={NO_SCROLL_ANCHORING}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={false}
          // Released at once; the list shows the reload's states as they come.
          onRefresh={() => bloc.add(new Reload(''))}
          colors={[toRnColor(Constant.PRIMARY_COLOR)]}
          tintColor={toRnColor(Constant.PRIMARY_COLOR)}
        />
      }
    />
  );
}

// Stable, so that a page appended redraws only the cards it adds.
const postKey = (_post: ViewAPIMAPResponse, index: number) => String(index);
const renderPost = ({ item, index }: { item: ViewAPIMAPResponse; index: number }) => <PostWidget post={item} index={index} />;

/** One post's card: picture on the left, name and date on the right. A tap shows a reaction only. */
const PostWidget = memo(function PostWidget({ post, index }: { post: ViewAPIMAPResponse; index: number }) {
  const { width } = useWindowDimensions();
  const colors = cardGradient(index);
  return (
    <Pressable style={({ pressed }) => [styles.cardFrame, { opacity: pressed ? 0.85 : 1 }]} testID={`timeline-post-${index}`}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={`timeline-post-gradient-${index}`}
      >
        <NetworkPicture uri={post.mobileAppPromotionLink ?? ''} style={[styles.cardPicture, { width: (width - 24) / 2 }]} />
        <View style={styles.cardText}>
          <AppText style={styles.cardName} numberOfLines={3}>
            {post.mobileAppPromotionName ?? ''}
          </AppText>
          <AppText style={styles.cardDate}>{Constant.formatDate(post.mobileAppPromotionDate) + '     '}</AppText>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const withAlpha = (argb: number, alpha: number) => toRnColor(((argb & 0xffffff) | (alpha << 24)) >>> 0);

/** The loading skeleton: seven placeholder cards under a moving light sweep. */
function WShimmer() {
  const { width } = useWindowDimensions();
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const primary = toRnColor(Constant.PRIMARY_COLOR);
  const secondary = toRnColor(Constant.SECONDARY_COLOR);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.shimmer, { backgroundColor: primary }]} testID="timeline-shimmer" aria-busy>
      {Array.from({ length: 7 }, (_, index) => (
        <LinearGradient key={index} colors={[primary, secondary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.shimmerCard}>
          <View style={[styles.shimmerPicture, { width: width / 2 - 24, height: width / 2 - 24 }]} />
          <View style={styles.shimmerBars}>
            <View style={styles.bar} />
            <View style={styles.bar} />
            <View style={[styles.bar, styles.shortBar]} />
          </View>
        </LinearGradient>
      ))}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[
            withAlpha(Constant.SECONDARY_COLOR, 0),
            withAlpha(Constant.SECONDARY_COLOR, 0x99),
            withAlpha(Constant.SECONDARY_COLOR, 0),
          ]}
          start={{ x: 0, y: 0.3 }}
          end={{ x: 1, y: 0.7 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  // 100 high, growing only when the price line wraps, so that nothing is hidden below the list.
  header: { minHeight: 100, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.white, paddingVertical: 2 },
  // Narrower beside the logo on a small phone, so that the search icon and the shop link stay on screen.
  headerLines: { flexShrink: 1, paddingRight: 6 },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // As high as the bell with its badge, which would otherwise stick out over the top.
  bellLine: { minHeight: 52 },
  appName: { fontSize: 16, flexShrink: 1 },
  price: { flexShrink: 1 },
  shopLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  shopText: { fontSize: 16, marginLeft: 4 },
  searchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.grey300,
  },
  searchWords: { flex: 1, fontSize: 16, lineHeight: 26 },
  searchClear: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  searchClearText: { fontSize: 16, lineHeight: 26, marginLeft: 2 },
  body: { flex: 1 },
  listContent: { paddingTop: 8 },
  cardFrame: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    marginHorizontal: 12,
    borderRadius: 20,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  card: { flex: 1, borderRadius: 20, flexDirection: 'row', overflow: 'hidden' },
  cardPicture: { height: CARD_HEIGHT, borderRadius: 20 },
  cardText: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 10 },
  cardName: { color: COLORS.white, fontSize: 20, textAlign: 'right' },
  cardDate: { color: COLORS.white, fontSize: 12, marginTop: 6 },
  shimmer: { flex: 1, overflow: 'hidden', paddingTop: 8 },
  shimmerCard: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    borderRadius: 20,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  shimmerPicture: { backgroundColor: COLORS.white, borderRadius: 12, opacity: 0.85 },
  shimmerBars: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  bar: { height: 12, backgroundColor: COLORS.white, borderRadius: 6, marginBottom: 10 },
  shortBar: { width: '50%' },
});
