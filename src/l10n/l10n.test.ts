/*
 * Checks the text sets from two sides: which set a locale selects, and what the sets contain. One
 * list of instances, in the order en, zh, zh_TW, zh_HK, feeds the content tests, and several of
 * them pick sets by position, so that order must stay. The test of late loading works in a module
 * registry of its own and swaps in a loader, which keeps its state apart from the other tests.
 */
import { AppLocalizationsZh, AppLocalizationsZhHk, AppLocalizationsZhTw } from './app_localizations_zh';
import {
  AppLocalizations,
  AppLocalizationsEn,
  fixedTexts,
  isSupportedLocale,
  lookupAppLocalizations,
  xLocaleFor,
} from './index';

// Typed as the interface: a set that lacks an entry does not compile.
const sets: [string, AppLocalizations][] = [
  ['en', new AppLocalizationsEn()],
  ['zh', new AppLocalizationsZh()],
  ['zh_TW', new AppLocalizationsZhTw()],
  ['zh_HK', new AppLocalizationsZhHk()],
];

describe('lookupAppLocalizations', () => {
  // The language decides first, so en with TW still gives English. The country matters only for
  // zh, where CN, SG and a missing country all end at the Simplified set.
  it.each<[string, string | null | undefined, new () => AppLocalizations]>([
    ['zh', 'HK', AppLocalizationsZhHk],
    ['zh', 'TW', AppLocalizationsZhTw],
    ['en', 'US', AppLocalizationsEn],
    ['en', undefined, AppLocalizationsEn],
    ['en', 'GB', AppLocalizationsEn],
    ['en', 'TW', AppLocalizationsEn],
    ['zh', 'CN', AppLocalizationsZh],
    ['zh', null, AppLocalizationsZh],
    ['zh', 'SG', AppLocalizationsZh],
  ])('gives for %s_%s its set', (languageCode, countryCode, expected) => {
    const set = lookupAppLocalizations({ languageCode, countryCode });
    // Compares the constructor itself, because an instanceof check would accept a Taiwan set where
    // the Simplified one is expected.
    expect(set.constructor).toBe(expected);
  });

  // The codes are matched by case, so 'ZH' is refused like an unknown language, and a country of
  // TW does not rescue it.
  it.each(['fr', 'ZH', ''])('refuses the language %p', (languageCode) => {
    expect(() => lookupAppLocalizations({ languageCode, countryCode: 'TW' })).toThrow(/unsupported locale/);
    expect(isSupportedLocale({ languageCode })).toBe(false);
  });

  it('supports exactly en and zh', () => {
    expect(isSupportedLocale({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    expect(isSupportedLocale({ languageCode: 'zh', countryCode: 'HK' })).toBe(true);
  });
});

describe('the Chinese sets, loaded apart', () => {
  // A module registry of its own: there the sets have not loaded yet.
  /* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
  it('are refused before they load and given after, while a view meanwhile gets English and is redrawn', async () => {
    await jest.isolateModulesAsync(async () => {
      const lookup = require('./lookup') as typeof import('./lookup');
      const { LocaleModel } = require('../providers/locale_model') as typeof import('../providers/locale_model');
      let fetched = 0;
      // Must be installed before anything asks for Chinese texts. It counts its calls and requires
      // the sets from the fresh registry.
      lookup.setChineseLoaderForTests(async () => {
        fetched++;
        return require('./app_localizations_zh') as typeof import('./app_localizations_zh');
      });
      const model = new LocaleModel();
      // Set before subscribing, so that this change of locale is not counted as a redraw.
      model.resetTo({ languageCode: 'zh', countryCode: 'TW' });
      let redrawn = 0;
      model.subscribe(() => redrawn++);

      expect(lookup.chineseTextsLoaded()).toBe(false);
      // A supported language whose texts are still absent fails with another message than an
      // unsupported one, which the first group checks.
      expect(() => lookup.lookupAppLocalizations({ languageCode: 'zh', countryCode: 'CN' })).toThrow(/not loaded/);
      expect(model.localizations.login).toBe('Login');
      // The second read must give English again; together with the count below it shows that
      // repeated reads do not start further fetches.
      expect(model.localizations.login).toBe('Login');

      await lookup.loadChineseTexts();
      expect(fetched).toBe(1);
      // Gives callbacks still queued on the finished load a turn before the redraws are counted.
      await Promise.resolve();
      expect(redrawn).toBeGreaterThan(0);
      // Compares texts, not classes: this file's AppLocalizationsZhTw comes from the outer
      // registry and is a different class object from the one loaded inside.
      expect(model.localizations.login).toBe(new AppLocalizationsZhTw().login);
      expect(lookup.lookupAppLocalizations({ languageCode: 'zh', countryCode: 'CN' }).localeName).toBe('zh');
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});

describe('text sets', () => {
  const [en] = sets.map(([, s]) => s);
  // Object.keys sees only own properties, so the texts with a value must be fields of the
  // instance; methods on the prototype would be missing here.
  const entries = Object.keys(en) as (keyof AppLocalizations)[];

  it.each(sets)('%s supplies every entry, none of them empty', (_name, set) => {
    // Sorted, because the order of the fields is of no interest. Equality also catches an entry
    // that only one set has.
    expect(Object.keys(set).sort()).toEqual([...entries].sort());
    for (const key of entries) {
      const value = set[key];
      // One argument list serves all the functions, and surplus arguments are ignored: helloName
      // gets 3 as its name and gives '您好，3' in the Simplified set.
      const text = typeof value === 'function' ? (value as (...a: unknown[]) => string)(3, 'Tai Man', 'Chan') : value;
      expect(typeof text).toBe('string');
      // The key is put in both objects so that a failure names the entry concerned.
      expect({ key, empty: text === '' }).toEqual({ key, empty: false });
    }
  });

  it('derives both Traditional sets from the Simplified one, Hong Kong giving the Taiwan texts', () => {
    const [, zh, tw, hk] = sets.map(([, s]) => s);
    expect(tw).toBeInstanceOf(AppLocalizationsZh);
    expect(hk).toBeInstanceOf(AppLocalizationsZh);
    for (const key of entries) {
      // Functions are skipped because each instance creates its own, so they are never identical
      // between two sets; localeName differs by design.
      if (key !== 'localeName' && typeof hk[key] === 'string') expect(hk[key]).toBe(tw[key]);
    }
    expect(tw.scanMode).not.toBe(zh.scanMode);
    expect(tw.login).toBe(zh.login);
  });

  // The four values follow the order of the sets list: en, zh, zh_TW, zh_HK.
  it.each<[keyof AppLocalizations, [string, string, string, string]]>([
    ['scanMode', ['Scan Mode', '扫描模式', '掃描模式', '掃描模式']],
    ['exitHint', ['Press again to exit', '再按一次退出', '再按一次退出', '再按一次退出']],
    [
      'netConnectTimeout',
      [
        'Please check the network, the network connection has timed out',
        '请检查网络，网络连接超时',
        '請檢查網絡，網絡連接超時',
        '請檢查網絡，網絡連接超時',
      ],
    ],
    ['done', ['Done', '完成', '完成', '完成']],
    ['pickerDone', ['Done', '确认', '確認', '確認']],
    ['statusUnknown', ['Unknown', 'Unknown', 'Unknown', 'Unknown']],
    ['hello', ['Hello\uff0c', '您好\uff0c', '您好\uff0c', '您好\uff0c']],
    [
      'organizationRegisterAt',
      [
        'Organization and School, please register at ',
        '机构和学校请到以下网址注册 ',
        '機構和學校請到以下網址註冊 ',
        '機構和學校請到以下網址註冊 ',
      ],
    ],
    ['addingCertificate', ['Adding Certificate', '编辑\n证书', '編輯\n證書', '編輯\n證書']],
    [
      'namePrintedOnCertificate',
      [
        'NAME PRINTED ON Zodaz(Unchangeable)',
        '印在证书的名字...陈大文"不可修改"',
        '印在證書的名字...陳大文"不可修改"',
        '印在證書的名字...陳大文"不可修改"',
      ],
    ],
    [
      'requestCertificateAgreement',
      [
        'By pressing \u201cRequest Certificate\u201d, You are agree to submit the above information for the above organisation for verification',
        '点击\u201c申请证书\u201d，即表示您同意将上述信息提交给上述机构进行验证',
        '點擊「申請證書」，即表示您同意將上述信息提交給上述機構進行驗證',
        '點擊「申請證書」，即表示您同意將上述信息提交給上述機構進行驗證',
      ],
    ],
    ['languageSimplifiedChinese', ['简体中文', '简体', '簡體', '簡體']],
    ['attachmentLabel', ['Attachment:', '附件:', '附件:', '附件:']],
  ])('gives %s in each variant, character for character', (key, values) => {
    expect(sets.map(([, s]) => s[key])).toEqual(values);
  });

  it('composes the texts that take a value', () => {
    const [en, zh, tw] = sets.map(([, s]) => s);
    expect(en.certificatesCollectedCount(12)).toBe('12 certificates collected');
    expect(zh.certificatesCollectedCount(12)).toBe('12 份证书已收集');
    expect(tw.certificatesCollectedCount(12)).toBe('12 份證書已收集');
    // The two spaces are expected: one comes before the text and one belongs to it.
    expect(en.certificateCollectionCount(5)).toBe('5  Certificate Collection');
    expect(en.organizationRequestCount(0)).toBe('Organization Request : 0');
    expect(zh.helloName('大文')).toBe('您好，大文');
    expect(en.profileTitle('Tai Man', 'Chan')).toBe('Tai Man Chan  Profile');
    // Called without its object on purpose. A prototype method would lose this here and fail.
    const { certificatesCollectedCount } = tw;
    expect(certificatesCollectedCount(1)).toBe('1 份證書已收集');
  });

  it('keeps the fixed texts', () => {
    expect(Object.values(fixedTexts).every((t) => t.length > 0)).toBe(true);
    expect(fixedTexts.errorView).toBe('...哎呀，出錯了...');
  });
});

describe('xLocaleFor', () => {
  // Keyed by country alone: TW maps to zh-HK, while HK itself, GB, an empty text and a missing
  // country give no value.
  it.each<[string | null | undefined, string | undefined]>([
    ['CN', 'zh-CN'],
    ['TW', 'zh-HK'],
    ['US', 'en'],
    ['HK', undefined],
    ['GB', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('gives for %p the header value %p', (country, expected) => {
    expect(xLocaleFor(country)).toBe(expected);
  });
});
