/*
 * Checks how the typed fields, two photos and a parent account become ordered form parts, and how
 * a picked photo is sized and named. Most form cases run `applicationEntries` and turn the result
 * into short strings with `shown`, so that one array comparison covers names, values and order.
 * One case goes on through `formOf` with React Native's own FormData. The photo cases call the
 * planning and naming functions directly with plain values, so no picture is needed.
 */
import { md5 } from '../../core/md5';
import {
  applicationEntries,
  formOf,
  initialPasswordOf,
  type ApplicationFields,
  type FormEntry,
  type Photo,
} from './application';
import { fitOf, photoName, photoPlan } from './photoPick';

/**
 * Every field has a value, the credit code included although type 1 does not send it. When that
 * part is absent from a result, the certificate type is the reason and not an empty field.
 */
const FILLED: ApplicationFields = {
  customerName: '钱多多',
  phone: '13600001234',
  certificateType: 1,
  certificateNo: '110101199003071234',
  creditCode: '91310000MA1K000001',
  email: 'qian@example.com',
  qq: '123456',
  detailAddress: '上海市黄浦区南京东路1号',
  shopName: '多多藏馆',
};

/**
 * A plain labelled object cast to Blob is enough, because the entries only carry the blob along;
 * `shown` prints the label to tell the two photos apart.
 */
const blob = (label: string) => ({ label }) as unknown as Blob;
/**
 * The address ends in f.png but the name is front.png, so a mix-up of the two would show. The
 * photo has both an address and a blob and thus serves the phone and the web cases.
 */
const front: Photo = {
  uri: 'file:///f.png',
  name: 'front.png',
  type: 'image/png',
  blob: blob('F'),
};
const back: Photo = {
  uri: 'file:///b.jpg',
  name: 'IMG_1.jpg',
  type: 'image/jpeg',
  blob: blob('B'),
};

/** The entries as name=value, a file shown by its name and what carries it. */
function shown(entries: FormEntry[]): string[] {
  return entries.map((entry) => {
    // Only file entries have `fileName`, so its presence separates the two shapes of the union.
    if (!('fileName' in entry)) return `${entry.name}=${entry.value}`;
    const value = entry.value as unknown as Record<string, unknown>;
    // A string label marks one of the blobs made above. Any other value is printed as JSON, which
    // makes the key order uri, name, type part of the expected strings.
    const carrier = typeof value.label === 'string' ? `blob ${value.label}` : JSON.stringify(value);
    return `${entry.name}:${entry.fileName} (${carrier})`;
  });
}

const TAIL = ['protocolConcludeType=0', 'identity=0'];

describe('application form', () => {
  // Each row changes only the certificate type. The part holds the stored type minus one, so 2
  // goes as 1, and 0, meaning none chosen, goes as -1.
  it.each<[string, Partial<ApplicationFields>, string[]]>([
    [
      '居民身份证 sends certificateNo and no credit code',
      { certificateType: 1 },
      ['certificateType=0', 'certificateNo=110101199003071234'],
    ],
    [
      '营业执照 sends legalPersonNo and the credit code after the shop name',
      { certificateType: 2 },
      ['certificateType=1', 'legalPersonNo=110101199003071234', 'creditCode=91310000MA1K000001'],
    ],
    [
      '其他 sends certificateNo and no credit code',
      { certificateType: 3 },
      ['certificateType=2', 'certificateNo=110101199003071234'],
    ],
    [
      'no type chosen sends -1',
      { certificateType: 0 },
      ['certificateType=-1', 'certificateNo=110101199003071234'],
    ],
  ])('%s', (_what, change, expected) => {
    const texts = shown(
      applicationEntries({ ...FILLED, ...change }, [undefined, undefined], '30001', false),
    );
    // The filter keeps the order of the parts, so this also checks that the credit code comes
    // after the number. Its place behind the shop name is covered by the next test.
    expect(
      texts.filter((t) => /^(certificateType|certificateNo|legalPersonNo|creditCode)=/.test(t)),
    ).toEqual(expected);
    expect(texts.some((t) => t.startsWith('creditCode='))).toBe(change.certificateType === 2);
  });

  it('keeps the mall order, fills fields without value with the empty text and ends with pwd and pAccount', () => {
    // Only the type and the number are given; every other typed field is left undefined and must
    // still appear, as a name with nothing after the equals sign.
    const entries = applicationEntries(
      { certificateType: 2, certificateNo: 'AB1234' },
      [front, back],
      '20004',
      true,
    );
    // The whole list is compared, so an added, lost or moved part fails. The number AB1234 has
    // exactly six characters, so the password digest covers all of it.
    expect(shown(entries)).toEqual([
      'customerName=',
      'phone=',
      'certificateType=1',
      'legalPersonNo=AB1234',
      'email=',
      'qq=',
      'detailAddress=',
      'shopName=',
      'creditCode=',
      'file:front.png (blob F)',
      'file:IMG_1.jpg (blob B)',
      ...TAIL,
      `pwd=${md5('AB1234')}`,
      'pAccount=20004',
    ]);
  });

  it.each<[string, boolean, string[]]>([
    [
      'phones send each photo by address, typed by the file',
      false,
      [
        'file:front.png ({"uri":"file:///f.png","name":"front.png","type":"image/png"})',
        'file:IMG_1.jpg ({"uri":"file:///b.jpg","name":"IMG_1.jpg","type":"image/jpeg"})',
      ],
    ],
    [
      'the web sends each photo as its Blob',
      true,
      ['file:front.png (blob F)', 'file:IMG_1.jpg (blob B)'],
    ],
  ])('%s, front first', (_what, isWeb, expected) => {
    // Both photos carry a blob in the phone case too, yet the expected records hold only uri, name
    // and type: `isWeb` alone decides which carrier is used.
    const files = shown(applicationEntries(FILLED, [front, back], '30001', isWeb)).filter((t) =>
      t.startsWith('file'),
    );
    expect(files).toEqual(expected);
  });

  // An empty slot must not disturb the other one: with no front photo, the back photo is still
  // sent under its own name.
  it.each<[string, [Photo | undefined, Photo | undefined], string[]]>([
    ['no front photo', [undefined, back], ['file:IMG_1.jpg']],
    ['no back photo', [front, undefined], ['file:front.png']],
    ['no photo at all', [undefined, undefined], []],
  ])('leaves out the part of %s', (_what, photos, expected) => {
    const files = applicationEntries(FILLED, photos, '30001', false).filter((e) => 'fileName' in e);
    expect(files.map((e) => `${e.name}:${'fileName' in e ? e.fileName : ''}`)).toEqual(expected);
  });

  // The last row has eight characters but ten UTF-16 units. Its last six characters start with the
  // whole 𠀁, while the last six units would start with half of that pair.
  it.each([
    ['eighteen characters: the last six', '110101199003071234', '071234'],
    ['four characters: all of them', 'AB12', 'AB12'],
    ['exactly six', '123456', '123456'],
    ['characters, not code units', 'X𠀀𠀁23456', '𠀁23456'],
  ])('initial password of %s', (_what, number, source) => {
    expect(initialPasswordOf(number)).toBe(md5(source));
    // The line above compares `md5` with itself, so this one pins the form of the digest: 32
    // lowercase hex digits.
    expect(initialPasswordOf(number)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('puts the phone file record into the form as a part of its own', () => {
    // A phone's FormData, which takes {uri, name, type} as a file (the test runs on Node's).
    const { default: PhoneFormData } = jest.requireActual<{ default: typeof FormData }>(
      'react-native/Libraries/Network/FormData',
    );
    // `formOf` looks up the global FormData when it is called, so the phone class has to be in
    // place before that call.
    const nodeFormData = globalThis.FormData;
    globalThis.FormData = PhoneFormData;
    let form: FormData;
    try {
      form = formOf(applicationEntries(FILLED, [front, undefined], '30001', false));
    } finally {
      // Restored in `finally`, so a throwing `formOf` cannot leave the phone class behind for
      // later tests.
      globalThis.FormData = nodeFormData;
    }
    // `getParts` belongs to React Native's FormData and is unknown to the DOM typing, hence the
    // cast.
    const parts = (
      form as unknown as { getParts(): { fieldName: string; uri?: string; type?: string }[] }
    ).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual([
      'customerName',
      'phone',
      'certificateType',
      'certificateNo',
      'email',
      'qq',
      'detailAddress',
      'shopName',
      'file',
      'protocolConcludeType',
      'identity',
      'pwd',
      'pAccount',
    ]);
    // Eight text parts, customerName to shopName, come first, so index 8 is the front photo.
    expect(parts[8]).toMatchObject({ uri: 'file:///f.png', type: 'image/png' });
  });
});

describe('photo plan and names', () => {
  // The bound is 300 on either side and is itself allowed: 300 by 300 goes as picked, 300 by 301
  // is scaled. Size is not the only reason to convert, since a small HEIC or a picture of unknown
  // type is converted without a resize. The type image/jpg comes out as image/jpeg.
  it.each<[string, number, number, string | undefined, unknown]>([
    ['a small PNG goes as picked', 200, 120, 'image/png', { kind: 'as-picked', type: 'image/png' }],
    [
      'a JPEG of exactly 300 by 300 goes as picked',
      300,
      300,
      'image/jpg',
      { kind: 'as-picked', type: 'image/jpeg' },
    ],
    [
      'a wide picture is scaled to 300 wide',
      1200,
      800,
      'image/jpeg',
      { kind: 'convert', isMeasured: true, resize: { width: 300 } },
    ],
    [
      'a tall picture is scaled to 300 high',
      300,
      301,
      'image/png',
      { kind: 'convert', isMeasured: true, resize: { height: 300 } },
    ],
    [
      'a small HEIC is converted unscaled',
      100,
      100,
      'image/heic',
      { kind: 'convert', isMeasured: true, resize: undefined },
    ],
    [
      'an unknown type is converted',
      100,
      100,
      undefined,
      { kind: 'convert', isMeasured: true, resize: undefined },
    ],
    [
      'an unknown size is measured by the conversion',
      0,
      0,
      'image/png',
      { kind: 'convert', isMeasured: false },
    ],
  ])('%s', (_what, width, height, type, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the rows with `resize:
    // undefined` also accept a plan that has no such key.
    expect(photoPlan(width, height, type)).toEqual(expected);
  });

  it('fits the longer side to the bound only when it is exceeded', () => {
    expect(fitOf(300, 300)).toBeUndefined();
    // Only the longer side is named, so the result says nothing about the shorter one.
    expect(fitOf(4000, 3000)).toEqual({ width: 300 });
    expect(fitOf(3000, 4000)).toEqual({ height: 300 });
  });

  // A missing or blank picked name falls back to the slot's name plus the ending of the type. A
  // usable name is kept as it is, capitals included. With false as the last argument the ending
  // follows the type instead: IMG_7.HEIC becomes IMG_7.jpg, and .png, which has nothing before its
  // ending, becomes back.jpg.
  it.each<[Parameters<typeof photoName>, string]>([
    [['front', 'image/jpeg', undefined], 'front.jpg'],
    [['back', 'image/png', null], 'back.png'],
    [['back', 'image/jpeg', '  '], 'back.jpg'],
    [['front', 'image/png', 'IMG_7.PNG'], 'IMG_7.PNG'],
    [['front', 'image/jpeg', 'IMG_7.HEIC', false], 'IMG_7.jpg'],
    [['back', 'image/jpeg', 'scan', false], 'scan.jpg'],
    [['back', 'image/jpeg', '.png', false], 'back.jpg'],
  ])('names %j %s', (args, expected) => {
    expect(photoName(...args)).toBe(expected);
  });
});
