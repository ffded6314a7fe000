/*
 * Checks the price block's display rules without a server or store: the sign of a change rate
 * picks its colour, and figures are printed as they were sent. A table drives the colour rule
 * directly, and one rendered block covers the cells.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../../shell/theme';
import { PriceBlock, rateColor } from './GoodsFigures';

describe('rateColor', () => {
  it.each([
    ['1.25%', colors.priceRise],
    ['2.5', colors.priceRise],
    [0.5, colors.priceRise],
    ['-0.8%', colors.fall],
    [-1, colors.fall],
    ['0.00%', colors.text],
    ['%', colors.text],
    ['', colors.text],
    ['n/a', colors.text],
    [null, colors.text],
    [undefined, colors.text],
    // only the first "%" goes, so a second one leaves no number
    ['1%%', colors.text],
  ])('%p is drawn in %p', (rate, color) => {
    expect(rateColor(rate)).toBe(color);
  });
});

describe('PriceBlock', () => {
  it('shows the figures as sent and nothing for a missing or null one', () => {
    render(
      <PriceBlock
        detail={{
          openPrice: '100.00',
          change: 2,
          currentExchangPrice: null,
          minPrice: '99.50',
          changeRate: '-2.00%',
        }}
      />,
    );
    for (const shown of ['100.00', '2', '99.50', '-2.00%']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The null latest price and the absent maxPrice must not reach the screen as the words a plain
    // string conversion would print.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('undefined')).toBeNull();
    expect(screen.getByText('-2.00%')).toHaveStyle({ color: colors.fall });
  });
});
