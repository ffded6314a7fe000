/*
 * Checks the card form's rules as plain functions, without a screen: which message an incomplete
 * form gives, and how the city depends on the province. The cases start from a complete form or a
 * chosen place and change parts of it.
 */
import { commonFunc } from '../../core/validators';
import { bindProblem, NO_PLACE, pickProvince, takeCities, type CardForm } from './bankCard';

/**
 * Passes every check, spaces in the card number included, so a failure in the table comes from the
 * change made there.
 */
const full: CardForm = {
  bank: '华夏银行',
  province: '北京市',
  city: '海淀区',
  subBank: '中关村支行',
  holder: '赵新',
  cardNumber: '6228 4800 1122 3341',
};

describe('binding checks', () => {
  it('lets a complete form with a right card number go', () => {
    expect(bindProblem(full, commonFunc.isBankCardNum)).toBeUndefined();
  });

  // Several rows break later fields too, which proves the order: 'no city' also empties the
  // sub-branch, yet the message is about the city.
  it.each<[string, Partial<CardForm>, string]>([
    [
      'no bank (everything else wrong too)',
      { bank: undefined, city: undefined, cardNumber: '1' },
      '请选择开户银行',
    ],
    ['no province', { province: undefined, city: undefined }, '请选择开户所在省'],
    ['no city', { city: undefined, subBank: '' }, '请选择开户行所在市'],
    ['no sub-branch', { subBank: '', holder: '' }, '请输开户支行名称'],
    ['no card holder', { holder: '' }, '请输入持卡人姓名'],
    ['a card number failing the check digit', { cardNumber: '6228480011223342' }, '请输入银行卡号'],
    ['a short card number', { cardNumber: '62284800' }, '请输入银行卡号'],
  ])('%s stops with the first failing check', (_case, change, problem) => {
    // An undefined in `change` overrides the value from `full`, since spreading copies the key.
    expect(bindProblem({ ...full, ...change }, commonFunc.isBankCardNum)).toBe(problem);
  });
});

describe('province and city', () => {
  const beijing = [{ itemName: '海淀区' }, { itemName: '朝阳区' }];
  const chosen = { province: '北京市', city: '海淀区', cities: beijing };

  it('keeps city and cities for the same province', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(pickProvince(chosen, '北京市')).toBe(chosen);
  });

  it('clears both for another province', () => {
    expect(pickProvince(chosen, '广东省')).toEqual({
      province: '广东省',
      city: undefined,
      cities: undefined,
    });
  });

  it('takes a city list only for the province still chosen', () => {
    // Beijing was chosen first and then left, so its list arrives late and must change nothing.
    const guangdong = pickProvince(pickProvince(NO_PLACE, '北京市'), '广东省');
    const cities = [{ itemName: '深圳市' }];
    expect(takeCities(guangdong, '北京市', beijing)).toBe(guangdong);
    expect(takeCities(guangdong, '广东省', cities).cities).toBe(cities);
  });
});
