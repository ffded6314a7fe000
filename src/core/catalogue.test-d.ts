/**
 * Compile-time checks of the call records: `tsc` fails if any of the marked calls compiles.
 * Nothing here runs.
 */
import { $http } from './http';

export function callsThatMustNotCompile(): void {
  // @ts-expect-error an endpoint name that is not in the catalogue
  void $http({ api: 'ADDX' });
  // @ts-expect-error a path with placeholders needs their values
  void $http({ api: 'SALE_LIST' });
  // @ts-expect-error a placeholder of another name
  void $http({ api: 'SALE_LIST', replace: { coinCode: 'A01' } });
  // @ts-expect-error a form field the endpoint does not take
  void $http({ api: 'ADD', data: { coinCode: 'A01', source: 3, type: 1, price: 1 } });
  // @ts-expect-error a required form field left out
  void $http({ api: 'ADD', data: { coinCode: 'A01', source: 3 } });
  // @ts-expect-error form fields for an endpoint sent without a body
  void $http({ api: 'HOME_DATA', data: { a: 1 } });
  // @ts-expect-error a value without a text form
  void $http({ api: 'GET_COUNT', data: { coinCode: { code: 'A01' } } });
  // @ts-expect-error fields are required for a paged list
  void $http({ api: 'LIST_ART' });
  // @ts-expect-error an order that is neither appointed nor listed
  void $http({ api: 'ADD', data: { coinCode: 'A01', source: 3, type: 1 } });
  void $http({
    api: 'ADD',
    // @ts-expect-error an appointed order never carries a price of its own
    data: { entrustNum: '12-3', coinCode: 'A01', source: 3, type: 1, entrustPrice: 5 },
  });
  // @ts-expect-error the delivery address goes with its telephone number
  void $http({ api: 'UPDATE_MARKET_NAME', data: { 'update-detailAddress': '上海' } });
  // @ts-expect-error a change sends something
  void $http({ api: 'UPDATE_MARKET_NAME' });
  // @ts-expect-error a provider or district search names its region or provider
  void $http({ api: 'FIND', data: { 'field-identity': 2 } });
}

export async function callsThatCompile(): Promise<readonly unknown[]> {
  void $http({ api: 'HOME_DATA' });
  void $http({ api: 'GOODS_SELL_RECORD' });
  void $http({ api: 'GOODS_SELL_RECORD', data: { coincode: 'A01' } });
  void $http({ api: 'SALE_LIST', replace: { code: 'A01' } });
  void $http({ api: 'UPDATE_MARKET_NAME', data: { 'update-shopName': '店' } });
  void $http({ api: 'ADD', data: { entrustNum: '12-3', coinCode: 'A01', source: 3, type: 1 } });
  void $http({
    api: 'ADD',
    data: { coinCode: 'A01', source: 3, type: 2, entrustPrice: '10', entrustCount: '2' },
  });
  void $http({
    api: 'UPDATE_MARKET_NAME',
    data: { 'update-detailAddress': '上海', 'update-phone': '13800000000' },
  });
  void $http({ api: 'FIND', data: { 'field-identity': 3, 'field-pAccount': '8001' } });
  void $http({
    api: 'LIST_APPOINT',
    data: { limit: 10, offset: 1, type: 2, name: 'A01', price: 5 },
  });
  const valid: boolean | undefined = await $http({ api: 'VALIDATE', replace: { captcha: 'ab' } });
  const quotes: readonly unknown[] | undefined = await $http({ api: 'ALL_KLINE_DATA' });
  return [valid, quotes];
}
