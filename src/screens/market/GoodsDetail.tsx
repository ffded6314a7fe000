import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  collectionGoodsDecoder,
  goodsDetailDecoder,
  goodsSellRecordDecoder,
  type GoodsDetailRow,
  type SaleRecordRow,
} from '../../core/decode';
import { displayText } from '../../core/displayText';
import { events } from '../../core/events';
import { request } from '../../core/request';
import { selectIsLoggedIn, useAppSelector } from '../../store';
import { Images, Toast, p } from '../../shell/context';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import {
  refusalText,
  UNKNOWN_OUTCOME_TEXT,
  useLateReply,
  useLoad,
  useLoginPrompt,
  useSendOnce,
  type LoadEnd,
} from '../../shell/requests';
import { FirstLoadStatus, TitleBar } from '../../shell/widgets';
import { HEADING_FADE_DISTANCE } from './GoodsDetail.helpers';
import { GoodsPictureTop, PriceBlock, useFiguresAge } from './GoodsFigures';
import { OrderPanel } from './orderPanel/OrderPanel';
import type { SaleType } from './orderPanel/orderLogic';
import { TradeBar } from './orderPanel/TradeBar';
import { useSafeInsets } from '../../shell/safeArea';
import { colors } from '../../shell/theme';

const PANEL_HEIGHT = p(600);
const PANEL_SLIDE_MS = 500;
const BACKDROP_FADE_MS = 1000;
const COLLECT_FAILED = '收藏失败,请检查服务器...';
/** A refused load without a message of its own. */
const LOAD_REFUSED_TEXT = '加载失败';
const useNativeDriver = Platform.OS !== 'web';

interface PanelState {
  /** A new key for every opening, so the panel starts from its initial fields. */
  key: number;
  isOpen: boolean;
}

function SaleRecordHeading() {
  return (
    <View style={styles.heading}>
      <View style={styles.headingTitleLine}>
        <View style={styles.rule} />
        <Text style={styles.headingTitle}>销售记录</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.recordRow}>
        <Text style={[styles.recordCell, styles.columnHead]}>列表</Text>
        <Text style={[styles.recordCell, styles.columnHead]}>价格</Text>
        <Text style={[styles.recordCell, styles.columnHead]}>数量</Text>
      </View>
    </View>
  );
}

/** One goods with its figures and sale records, and the way into the order entry panel. */
export function GoodsDetail({ route }: RootScreenProps<'GoodsDetail'>) {
  // An address typed into the browser can open the screen without its parameter.
  const params = route.params as Partial<RootStackParamList['GoodsDetail']> | undefined;
  const code = typeof params?.code === 'string' ? params.code : '';
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const showLoginPrompt = useLoginPrompt();

  const [detail, setDetail] = useState<GoodsDetailRow | undefined>(undefined);
  const [saleRecords, setSaleRecords] = useState<SaleRecordRow[] | undefined>(undefined);
  const [panel, setPanel] = useState<PanelState | undefined>(undefined);
  const [saleType, setSaleType] = useState<SaleType>(1);
  // The panel's own trade bar stands on the bottom inset, so the panel is that much taller.
  const panelHeight = PANEL_HEIGHT + useSafeInsets().bottom;

  // Loads overlap (a toggle during a slow load starts another): the newest decides, and a
  // closed screen takes nothing.
  const late = useLateReply();
  const figuresAge = useFiguresAge();
  const tellLoad = figuresAge.tell;

  const firstLoad = useLoad(
    useCallback(async (): Promise<LoadEnd | undefined> => {
      // Without a goods code the quote path would answer with every goods.
      if (code === '') return 'none';
      const ticket = late.take('load');
      const detailOutcome = await request(
        { api: 'GOODS_DETAIL', data: { goodsName: code } },
        goodsDetailDecoder,
      );
      const records = await request(
        { api: 'GOODS_SELL_RECORD', data: { coincode: code } },
        goodsSellRecordDecoder,
      );
      if (!ticket.isCurrent()) return undefined;
      tellLoad(detailOutcome.kind === 'ok' && records.kind === 'ok');
      if (detailOutcome.kind === 'ok' && records.kind === 'ok') {
        setDetail(detailOutcome.value);
        setSaleRecords(records.value);
        return 'ok';
      }
      if (records.kind === 'refused') {
        Toast.fail(refusalText(records.msg, LOAD_REFUSED_TEXT));
      } else if (records.kind === 'ok' && records.msg !== undefined && records.msg !== '') {
        // The detail did not come: the sale records' message is all there is to say.
        Toast.fail(records.msg);
      }
      return detailOutcome.kind === 'ok' ? records.kind : detailOutcome.kind;
    }, [code, late, tellLoad]),
  );
  const load = firstLoad.run;

  useEffect(() => {
    void load();
  }, [load]);

  // The server flips the favourite on every call, so a second tap while the first is on its
  // way would undo it: the toggle sends once until its reply has ended.
  const collecting = useSendOnce();
  const onCollectPress = () => {
    if (!isLoggedIn) {
      showLoginPrompt();
      return;
    }
    void collecting.run(async () => {
      const outcome = await request(
        { api: 'COLLECTION_GOODS', replace: { code } },
        collectionGoodsDecoder,
      );
      if (outcome.kind === 'refused') {
        Toast.fail(COLLECT_FAILED);
        return;
      }
      // No reply: the favourite may have flipped, so the detail and the favourites are read
      // again as after an accepted toggle.
      if (outcome.kind === 'none') Toast.info(UNKNOWN_OUTCOME_TEXT);
      void load();
      events.raise('ADD_COLLECTION');
    });
  };

  // Panel presentation: 0 = hidden, 1 = shown. The slide and the backdrop run on their own
  // clocks, so the backdrop is still fading when the panel is already in place.
  const slide = useRef(new Animated.Value(0)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const isPanelOpen = useRef(false);
  const panelKey = useRef(0);

  const animatePanel = (to: 0 | 1, onDone?: () => void) => {
    Animated.parallel([
      Animated.timing(slide, { toValue: to, duration: PANEL_SLIDE_MS, useNativeDriver }),
      Animated.timing(backdrop, { toValue: to, duration: BACKDROP_FADE_MS, useNativeDriver }),
    ]).start(({ finished }) => {
      if (finished) onDone?.();
    });
  };

  const openPanel = (type: SaleType) => {
    if (!isLoggedIn) {
      showLoginPrompt();
      return;
    }
    setSaleType(type);
    if (isPanelOpen.current) return;
    isPanelOpen.current = true;
    panelKey.current += 1;
    setPanel({ key: panelKey.current, isOpen: true });
    animatePanel(1);
  };

  const closePanel = () => {
    if (!isPanelOpen.current) return;
    isPanelOpen.current = false;
    setPanel((current) => (current === undefined ? current : { ...current, isOpen: false }));
    animatePanel(0, () => {
      // An opening during the close has taken over the panel; keep it.
      if (!isPanelOpen.current) setPanel(undefined);
    });
  };

  const scrollY = useRef(new Animated.Value(0)).current;
  const fixedHeadingOpacity = scrollY.interpolate({
    inputRange: [0, HEADING_FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const listHeadingOpacity = scrollY.interpolate({
    inputRange: [0, HEADING_FADE_DISTANCE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
  });

  const isFavourite = detail?.isCollection === '1';

  return (
    <View style={styles.screen}>
      <TitleBar title="商品详情" />
      <GoodsPictureTop picturePath={detail?.picturePath}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {detail === undefined
              ? ''
              : `${displayText(detail.name)}${displayText(detail.coinCode)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            aria-busy={collecting.isBusy}
            testID="goods-collect"
            style={[styles.collect, collecting.isBusy && styles.busy]}
            onPress={onCollectPress}
          >
            <Image
              source={isFavourite ? Images.goodsDetailCollect : Images.star}
              style={styles.collectIcon}
            />
            <Text style={styles.collectText}>{isFavourite ? '已收藏' : '去收藏'}</Text>
          </Pressable>
        </View>
      </GoodsPictureTop>
      <View style={styles.scrollArea}>
        <Animated.FlatList
          testID="sale-records-scroll"
          focusable
          onScroll={onScroll}
          scrollEventThrottle={16}
          data={saleRecords ?? []}
          // Records carry no key of their own and are only ever replaced as a whole.
          keyExtractor={(_record, index) => String(index)}
          ListHeaderComponent={
            <>
              {detail === undefined ? null : (
                <PriceBlock detail={detail} staleSince={figuresAge.staleSince} />
              )}
              <Animated.View testID="sale-records-heading" style={{ opacity: listHeadingOpacity }}>
                <SaleRecordHeading />
              </Animated.View>
            </>
          }
          ListEmptyComponent={<Text style={styles.empty}>暂无数据</Text>}
          renderItem={({ item: record, index }) => (
            <View style={[styles.recordRow, index % 2 === 0 && styles.recordRowLight]}>
              <Text style={styles.recordCell}>寄售情况</Text>
              <Text style={styles.recordCell}>{displayText(record.entrustPrice)}</Text>
              <Text style={styles.recordCell}>{displayText(record.entrustCount)}</Text>
            </View>
          )}
        />
        <Animated.View
          pointerEvents="none"
          testID="sale-records-heading-fixed"
          style={[styles.fixedHeading, { opacity: fixedHeadingOpacity }]}
        >
          <SaleRecordHeading />
        </Animated.View>
      </View>
      <TradeBar onPick={openPanel} />
      {panel === undefined ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents={panel.isOpen ? 'box-none' : 'none'}>
          <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={StyleSheet.absoluteFill}
              onPress={closePanel}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              { height: panelHeight },
              {
                transform: [
                  {
                    translateY: slide.interpolate({
                      inputRange: [0, 1],
                      outputRange: [panelHeight, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <OrderPanel
              key={panel.key}
              code={code}
              name={displayText(detail?.name)}
              saleType={saleType}
              onSwitchMode={openPanel}
            />
          </Animated.View>
        </View>
      )}
      <FirstLoadStatus load={firstLoad} />
    </View>
  );
}

const COLLECT_REACH = 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundSoft },
  nameLine: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
    marginTop: p(16),
  },
  name: { flex: 1, fontSize: p(30), color: colors.textOnAccent },
  // The star and its word, with room to reach the least touch area around them.
  collect: {
    alignItems: 'center',
    paddingLeft: p(20) + COLLECT_REACH,
    paddingRight: COLLECT_REACH,
    paddingVertical: COLLECT_REACH,
    margin: -COLLECT_REACH,
  },
  busy: { opacity: 0.6 },
  collectIcon: { width: p(40), height: p(40) },
  collectText: { fontSize: p(20), color: colors.textOnAccent, marginTop: p(4) },
  scrollArea: { flex: 1 },
  heading: { backgroundColor: colors.groundSoft },
  headingTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: p(20),
  },
  rule: { width: p(120), height: StyleSheet.hairlineWidth, backgroundColor: colors.ruleStrong },
  headingTitle: { fontSize: p(28), color: colors.text, marginHorizontal: p(20) },
  columnHead: { color: colors.textMuted },
  recordRow: { flexDirection: 'row', paddingVertical: p(20) },
  recordRowLight: { backgroundColor: colors.ground },
  recordCell: { flex: 1, textAlign: 'center', fontSize: p(26), color: colors.text },
  empty: { textAlign: 'center', paddingVertical: p(40), fontSize: p(26), color: colors.textMuted },
  fixedHeading: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.panelBackdrop,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: colors.ground,
  },
});
