/*
 * Guards the message tables of both languages at two levels. The raw tables are compared with the
 * key lists and placeholders of the fixture, so an added, lost or moved text shows up as a
 * difference. The provider messages are then put through a real formatter, to show that each text
 * reaches the screen as written with its placeholders filled.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';
import { consoleKeys, screenGroupKeys, screenPlaceholders } from './catalogue.fixture';
import { flattenMessages } from './flatten-messages';
import { placeholderNames } from './icu-text';
import { EN_US, ZH_CN, messageLocale } from './language';
import type { MessageTree } from './message-tree';
import { providerMessages } from './provider-messages';

const languages = [ZH_CN, EN_US] as const;

/**
 * Walks a dotted path down the tree: "vote.voteTopic" reads `vote`, then `voteTopic` in it. The
 * empty path is handled first because splitting it gives one empty key, which would be looked up
 * instead of returning the root.
 */
function groupAt(tree: MessageTree, path: string): MessageTree {
  return path === ''
    ? tree
    : (path.split('.').reduce<unknown>((node, key) => (node as MessageTree)[key], tree) as MessageTree);
}

/**
 * Lists the texts directly in a group, in table order. Subgroups are left out; they are checked
 * under a path of their own.
 */
function textsIn(group: MessageTree): string[] {
  return Object.keys(group).filter((key) => typeof group[key] === 'string');
}

function intlFor(code: string) {
  const errors: unknown[] = [];
  const intl = createIntl({
    locale: messageLocale(code),
    messages: providerMessages(code),
    fallbackOnEmptyString: false,
    // The formatter reports a bad or missing message here and still returns a fallback text.
    // Collecting the errors lets a test see a failure that the returned text might hide.
    onError: (e) => errors.push(e),
  });
  return { intl, errors };
}

describe.each(languages)('screen table in %s', (code) => {
  const screen = catalogue[code].screen;
  const flat = flattenMessages(screen);

  it.each(Object.entries(screenGroupKeys))('group "%s" holds exactly its texts', (path, keys) => {
    expect(textsIn(groupAt(screen, path))).toEqual(keys);
  });

  it('has 20 top-level entries and 360 texts, none empty unless it is a counting word', () => {
    expect(Object.keys(screen)).toHaveLength(20);
    expect(Object.keys(flat)).toHaveLength(360);
    const empty = Object.entries(flat)
      .filter(([, text]) => text === '')
      .map(([key]) => key);
    // English needs no counting word here, so these two texts are empty on purpose. Any other
    // empty text fails, and so does a filled one of these two.
    expect(empty).toEqual(code === EN_US ? ['questioner.people', 'wenjuan.scoreM'] : []);
  });

  it('uses placeholders only where the screens fill them', () => {
    // Keeps only the texts that have placeholders, so the comparison works both ways: a
    // placeholder missing from the fixture fails, and so does a fixture entry whose text has lost
    // its own.
    const used = Object.fromEntries(
      Object.entries(flat)
        .map(([key, text]) => [key, placeholderNames(text)] as const)
        .filter(([, names]) => names.length > 0),
    );
    const expected: Record<string, readonly string[]> = { ...screenPlaceholders };
    // The English sentence leaves out the title, so it has no placeholder to list.
    if (code === EN_US) delete expected['wenjuan.pleaseHostPublishResult'];
    expect(used).toEqual(expected);
  });
});

describe('screen table texts', () => {
  const zh = flattenMessages(catalogue[ZH_CN].screen);
  const en = flattenMessages(catalogue[EN_US].screen);

  it.each([
    ['Client.VotingHasEnded', '投票已结束', 'Voting ended'],
    ['Client.TheAnswerIsOver', '答题已结束', 'Q&A ended'],
    ['whoEndInteractive', '{{name}}已终止你的互动', '{{name}} has stopped your interaction'],
    ['vote.voteTopic.maxOptionsSupported', '最多支持10个选项，不可再添加', 'Max 10 options supported'],
    ['vote.voteTopic.formError.optionExists', '选项重复', 'Duplicate options'],
    ['questioner.addMax5', '最多只能添加5个', 'Add Five Max'],
    ['RedPacket.TheNumberOfRedEnvelopesCannotBe0', '红包个数不能为0', "Amount can't be null"],
    ['RedPacket.TotalAmountCanExceed20000Cny', '红包金额总量不得超过20000元', "Total amount can't exceed 20,000 CNY"],
    ['sign.longerXSeconds', '不能大于{{seconds}}秒', 'Can’t exceed {{seconds}} secs'],
    ['wenjuan.uploadImageSizeTips', '图片不能大于 {{size}}MB!', 'Image can’t exceed {{size}}MB!'],
    ['wenjuan.pleaseHostPublishResult', '请等待主持人发布{{title}}结果…', 'Please wait for the host to publish result'],
  ])('%s', (key, chinese, english) => {
    expect([zh[key], en[key]]).toEqual([chinese, english]);
  });

  // These fragments are joined to a number or name by the code that shows them, so the blank is
  // part of the text. The patterns want exactly one blank at the edge; trimming the tables would
  // break them.
  it.each([
    ['vote.VoteMonitor.people', /^ \S/],
    ['sign.second', /^ secs$/],
    ['Lottery.winningList', /\S $/],
    ['Lottery.youAreWon', /\S $/],
    ['wenjuan.answeredCount', /\S $/],
    ['wenjuan.answeredCountM', /\S $/],
  ])('English fragment %s keeps its edge blank', (key, shape) => {
    expect(en[key]).toMatch(shape);
  });

  it('keeps the blank at the end of the answered counts in Chinese too', () => {
    expect([zh['wenjuan.answeredCount'], zh['wenjuan.answeredCountM']].map((t) => t?.endsWith(' '))).toEqual([
      true,
      true,
    ]);
  });

  it('leaves the chat notices from statusMute to muteDisable in Chinese in both versions', () => {
    // Takes the keys from `statusMute` to the end of the group. If that key were gone, `indexOf`
    // would give -1 and the slice a single key, which the length check catches.
    const keys = screenGroupKeys.chat!.slice(screenGroupKeys.chat!.indexOf('statusMute'));
    expect(keys).toHaveLength(8);
    for (const key of keys) expect(en[`chat.${key}`]).toBe(zh[`chat.${key}`]);
  });

  it('translates every other text', () => {
    // A key absent from the English table counts as different here; the group tests above catch
    // that case. Chat texts and `wenjuan.PPT` may be equal in both languages.
    const untranslated = Object.keys(zh).filter(
      (key) => !key.startsWith('chat.') && key !== 'wenjuan.PPT' && zh[key] === en[key],
    );
    expect(untranslated).toEqual([]);
  });
});

describe.each(languages)('shell and console tables in %s', (code) => {
  it('has the five shell keys', () => {
    expect(Object.keys(catalogue[code].shell)).toEqual([
      'Test',
      'Common.Tips',
      'WenJuan.QuestionContentWillClearTips',
      'WenJuan.CancelClose',
      'WenJuan.ConfirmClose',
    ]);
  });

  // The comparison is with the whole list of "=" keys, so a section key with a text fails just as
  // an ordinary key without one does.
  it('has the 78 console keys in order, section keys empty and nothing else', () => {
    const table = catalogue[code].console;
    expect(Object.keys(table)).toEqual(consoleKeys);
    expect(consoleKeys).toHaveLength(78);
    const empty = Object.keys(table).filter((key) => table[key] === '');
    expect(empty).toEqual(consoleKeys.filter((key) => key.startsWith('=')));
  });
});

describe('shell and console texts', () => {
  it('differ between the versions of the console table only in the loading line', () => {
    const zh = catalogue[ZH_CN].console;
    const en = catalogue[EN_US].console;
    expect(consoleKeys.filter((key) => zh[key] !== en[key])).toEqual(['Loading']);
    expect([zh.Loading, en.Loading]).toEqual(['加载中...', 'Loading...']);
    expect([zh['Error.Request.Url'], zh['Rules.Empty.Some'], zh['Rules.Pwd.Complex']]).toEqual([
      '请求地址出错 {url}',
      '{name}不能为空',
      '使用 8-32个字符（至少包含大小写字母和数字）',
    ]);
  });

  it('fills the console placeholders through the formatter', () => {
    // Console texts use single braces, which the formatter reads as arguments directly, so this
    // table is passed in without `providerMessages`.
    const intl = createIntl({ locale: 'zh', messages: catalogue[ZH_CN].console });
    expect(intl.formatMessage({ id: 'Rules.Empty.Some' }, { name: '姓名' })).toBe('姓名不能为空');
  });
});

describe.each(languages)('provider messages in %s', (code) => {
  it('resolve every shell and screen key to its own text, with no formatter error', () => {
    const { intl, errors } = intlFor(code);
    const tables = catalogue[code];
    // The shell table is spread last, so for a key present in both tables the shell text is the
    // expected one.
    const texts = { ...flattenMessages(tables.screen), ...tables.shell };
    const fill = (text: string) => text.replace(/\{\{(\w+)\}\}/g, '<$1>');
    // One set of values covers every placeholder name of the screens; a text simply ignores those
    // it does not use.
    const values = Object.fromEntries(
      Object.values(screenPlaceholders)
        .flat()
        .map((name) => [name, `<${name}>`]),
    );
    for (const [key, text] of Object.entries(texts)) {
      // The key is passed as the assertion's message, so a failure in this long loop names the
      // text at fault.
      expect(intl.formatMessage({ id: key }, values), key).toBe(fill(text));
    }
    expect(errors).toEqual([]);
  });
});

// The English text has no place for the title, so the value passed for it must change nothing and
// raise no error.
describe('filling placeholders', () => {
  it.each([
    [ZH_CN, '请等待主持人发布问卷结果…'],
    [EN_US, 'Please wait for the host to publish result'],
  ])('pleaseHostPublishResult with a title in %s', (code, expected) => {
    expect(intlFor(code).intl.formatMessage({ id: 'wenjuan.pleaseHostPublishResult' }, { title: '问卷' })).toBe(
      expected,
    );
  });

  it.each([
    [ZH_CN, '张三正在进行投票，确定结束该投票并发起新的互动吗？'],
    [EN_US, '张三 is running the 投票. End this 投票 and start a new interaction?'],
  ])('confirmMsg of InteractiveTools names the running interaction twice in %s', (code, expected) => {
    const values = { userName: '张三', activeName: '投票' };
    expect(intlFor(code).intl.formatMessage({ id: 'InteractiveTools.confirmMsg' }, values)).toBe(expected);
  });

  it('joins a count to the English seconds as the number, a blank and "secs"', () => {
    expect(`${30}${intlFor(EN_US).intl.formatMessage({ id: 'sign.second' })}`).toBe('30 secs');
  });

  // The apostrophe is the quoting sign of the ICU message syntax, so it must come out once,
  // neither swallowed nor doubled.
  it('shows apostrophes and braces of a text as written', () => {
    const { intl } = intlFor(EN_US);
    expect(intl.formatMessage({ id: 'Lottery.unfortunatelyWeDidntWinTheLottery' })).toBe("Sorry, you didn't win");
  });
});
