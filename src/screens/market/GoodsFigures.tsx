/**
 * The top of a goods screen (the goods picture in its frame over the background) and its price
 * block: both the goods detail and the order book show them the same way.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { Images, p } from '../../shell/context';
import { colors } from '../../shell/theme';
import { staleLineOf } from './quoteAge';
import { StaleText } from './QuoteAgeLine';
import { detailRateToneColors, rateTextOf, rateToneOf } from './rateCell';
import { LabelledFigure } from '../../shell/widgets';

/** The figures of a quote record that the price block shows, as the server sent them. */
export interface PriceFigures {
  readonly openPrice?: unknown;
  readonly change?: unknown;
  readonly currentExchangPrice?: unknown;
  readonly minPrice?: unknown;
  readonly changeRate?: unknown;
  readonly maxPrice?: unknown;
}

/** The colour of the price block's rate cell, by the board's sign rule with this screen's colours. */
export function rateColor(changeRate: unknown): string {
  return detailRateToneColors[rateToneOf(rateTextOf(changeRate))];
}

/**
 * The time of a screen's last good load of its figures, told only while a later load has
 * failed: the figures shown are then those of that time.
 */
export function useFiguresAge(): {
  staleSince: number | undefined;
  tell: (isLoaded: boolean) => void;
} {
  const [age, setAge] = useState<{ at: number | undefined; failed: boolean }>({
    at: undefined,
    failed: false,
  });
  const tell = useCallback((isLoaded: boolean) => {
    setAge((held) => (isLoaded ? { at: Date.now(), failed: false } : { ...held, failed: true }));
  }, []);
  return { staleSince: age.failed ? age.at : undefined, tell };
}

export interface PriceBlockProps {
  detail: PriceFigures;
  /**
   * Given while the figures may no longer be the market (a later load failed): their time, told
   * under them with the warning, and the figures muted but for the rate.
   */
  staleSince?: number | undefined;
}

/** Two lines of three figure cells, each a grey label over its value. */
export function PriceBlock({ detail, staleSince }: PriceBlockProps) {
  const isStale = staleSince !== undefined;
  const figureColor = isStale ? colors.textMuted : undefined;
  return (
    <View style={styles.priceBlock} testID="price-block">
      <View style={styles.priceLine}>
        <LabelledFigure label="基础价(元)" value={detail.openPrice} color={figureColor} />
        <LabelledFigure label="变动" value={detail.change} color={figureColor} />
        <LabelledFigure
          label="最新价(元)"
          value={detail.currentExchangPrice}
          color={figureColor ?? colors.priceRise}
        />
      </View>
      <View style={styles.priceLine}>
        <LabelledFigure label="最低价(元)" value={detail.minPrice} color={figureColor} />
        <LabelledFigure
          label="变动幅度(元)"
          value={detail.changeRate}
          color={rateColor(detail.changeRate)}
        />
        <LabelledFigure label="最高价(元)" value={detail.maxPrice} color={figureColor} />
      </View>
      {isStale ? (
        <View style={styles.staleLine}>
          <StaleText text={staleLineOf(staleSince)} isStale testID="figures-age" />
        </View>
      ) : null}
    </View>
  );
}

export interface GoodsPictureTopProps {
  /**
   * The detail's `picturePath` once the detail has arrived; undefined before, which shows the
   * placeholder picture.
   */
  picturePath: string | undefined;
  /** Drawn under the picture, over the same background (the name line). */
  children?: ReactNode;
}

/** The background across the full width with the goods picture in its frame. */
export function GoodsPictureTop({ picturePath, children }: GoodsPictureTopProps) {
  const picture = picturePath === undefined ? Images.loginBG : { uri: pictureUrl(picturePath) };
  return (
    <ImageBackground source={Images.goodsDetailTopBG} style={styles.top} resizeMode="cover">
      <ImageBackground
        source={Images.goodsDetailTopFrame}
        style={styles.frame}
        resizeMode="stretch"
      >
        <Image source={picture} style={styles.picture} resizeMode="cover" testID="goods-picture" />
      </ImageBackground>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  top: { width: '100%', alignItems: 'center', paddingTop: p(30), paddingBottom: p(20) },
  frame: {
    width: p(300),
    height: p(300),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: p(260), height: p(260) },
  priceBlock: { backgroundColor: colors.ground, paddingVertical: p(20) },
  priceLine: { flexDirection: 'row', paddingVertical: p(12) },
  staleLine: { alignItems: 'center', paddingTop: p(8) },
});
