import { allKLineDataDecoder } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { outcomeOf } from '../../core/request';
import { selectKLineData, useAppSelector, type RootState } from '../../store';

/** The name of a goods as the last quote list gives it; empty while it lists none. */
function goodsNameIn(state: RootState, code: string): string {
  const outcome = outcomeOf(allKLineDataDecoder, selectKLineData(state));
  if (outcome.kind !== 'ok') return '';
  const quote = outcome.value.find((row) => displayText(row.coinCode) === code);
  return displayText(quote?.name);
}

/** For screens that know a goods only by its code (the batch screens). */
export function useGoodsName(code: string): string {
  return useAppSelector((state) => goodsNameIn(state, code));
}
