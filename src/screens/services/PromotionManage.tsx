import type { FlashEntry } from '../../core/decode';
import { useWrite } from '../../shell/requests';
import { OutlineButton } from './OutlineButton';
import { useWholeList } from './useWholeList';
import { WholeListView } from './WholeListScreen';
import { flashEntries, isWithdrawable } from './wholeLists';

export const WITHDRAW_QUESTION = '确定要撤销吗?';

/** The member's flash-sale entries; a waiting one can be withdrawn. */
export function PromotionManage() {
  const { rows, load, reload } = useWholeList(flashEntries);
  // The list reloads after any end but a refusal: without a reply the entry may be gone.
  const withdraw = useWrite('REVOKE_ORDER', {
    fallbackText: '撤单失败,请稍后重试',
    onOk: () => reload(),
    onUnknown: () => {
      void reload();
    },
  });

  const renderRight = (entry: FlashEntry) => {
    if (!isWithdrawable(entry)) {
      return undefined;
    }
    const { id } = entry;
    return (
      <OutlineButton
        title="撤单"
        isBusy={withdraw.isBusy}
        onPress={() => {
          withdraw.confirmThenSend(WITHDRAW_QUESTION, () =>
            typeof id === 'number' || typeof id === 'string'
              ? { api: 'REVOKE_ORDER', data: { ids: id } }
              : undefined,
          );
        }}
      />
    );
  };

  return <WholeListView list={flashEntries} rows={rows} load={load} renderRight={renderRight} />;
}
