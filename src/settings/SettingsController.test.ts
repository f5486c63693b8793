/*
 * Checks the settings controller against an in-memory store: what it loads, what it writes and in
 * which order, and what it does when the store refuses. A seeded store is loaded to the end, a
 * setter is called, and the fields, the raw stored strings and the log records are compared.
 * Setters assign at once but write later through a promise queue, so a case must await the
 * setter's answer or flush before it looks at the store. The two-tab cases put two controllers on
 * one store and hold back the change announcements, so that a tab can act on a list that is
 * already out of date.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsController } from './SettingsController';
import { LocalStorageSettingsPersistence } from './persistence/LocalStorageSettingsPersistence';
import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';
import { loadedSettings, memorySettings } from '../test-kit/settings.test-kit';
import { Observable } from '../platform/observable';
import { DEFAULT_TEMPLATES } from './defaults';
import { Level, onRecord, type LogRecord } from '../platform/logger';
import { SettingsPairs, type SettingsPersistence } from './persistence/SettingsPersistence';

/**
 * Seeds the store with raw JSON text, so a string setting needs its own quotes ('"hi"') and
 * malformed text can be planted as well.
 */
async function make(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const settings = memorySettings(storage);
  await settings.loaded;
  const writes: string[] = [];
  const setItem = storage.setItem.bind(storage);
  // Replaced only after the load has settled, so `writes` leaves out the seeding and holds just
  // what the case itself causes. The entry is logged before the real call, in the order the store
  // is asked.
  storage.setItem = (k, v) => {
    writes.push(`${k}=${v}`);
    setItem(k, v);
  };
  return { settings, storage, writes };
}

/**
 * A timer runs after the promise callbacks already pending and those they queue in turn, so writes
 * and re-reads that chain only on promises are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SettingsController', () => {
  it('starts with the defaults and writes nothing', async () => {
    const { settings, storage } = await make();
    // Loading falls back to the defaults in memory without storing them: an empty store stays
    // empty until a setter runs.
    expect(storage.map.size).toBe(0);
    expect(settings.scrollingText.value).toBe('生日快乐');
    expect(settings.textColor.value).toBe('FFFFFFFF');
    expect(settings.bgColor.value).toBe('FF050308');
    expect(settings.scrollDirection.value).toBe(1);
    expect(settings.scrollingTemplate.value).toEqual(DEFAULT_TEMPLATES);
    expect(settings.watchDataFormat.value).toBe('BIN');
    expect(settings.agreePrivacy.value).toBe(false);
    expect(
      [settings.blinkOn, settings.glowOn, settings.mirrorOn, settings.dotsOn, settings.rainbowOn].map(
        (o) => o.value,
      ),
    ).toEqual([false, false, false, false, false]);
    expect([settings.lastWatchKind.value, settings.lastWatchShape.value]).toEqual(['', '']);
  });

  it('before the store is read shows no text, no colour and no templates, and every other setting at its default', async () => {
    const storage = new MemoryStorage();
    storage.setItem('scrollingText', '"旧"');
    const settings = memorySettings(storage);
    // Read without awaiting `loaded`: the constructor has only started the reads, so the stored
    // "旧" cannot show yet and the fields hold their values from before the load.
    expect([settings.scrollingText.value, settings.textColor.value, settings.bgColor.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(settings.scrollingTemplate.value).toEqual([]);
    expect([settings.scrollDirection.value, settings.scrollSpeed.value, settings.showText.value]).toEqual([
      1,
      1,
      true,
    ]);
    await settings.loaded;
    expect(settings.scrollingText.value).toBe('旧');
    // Each controller has lists of its own: a change to one shows in no other.
    expect(settings.scrollingTemplate.value).not.toBe((await loadedSettings()).scrollingTemplate.value);
  });

  // Each row gives a title, the call, and the exact `key=JSON` strings expected. The store's key
  // can differ from the setter's name (setAgreePrivacy writes `privacy`), and such a key must stay
  // as it is or values stored earlier are no longer found. Setters with two effects list both
  // writes: a background colour also clears the picture, a new text also shows the text. The
  // transient setters expect an empty list, as they touch no stored setting.
  it.each<[string, (s: SettingsController) => void, string[]]>([
    ['setAgreePrivacy', (s) => s.setAgreePrivacy(), ['privacy=true']],
    ['setScrollDirection', (s) => s.setScrollDirection(0), ['scrollDirection=0']],
    ['setScrollingText', (s) => s.setScrollingText('hi'), ['scrollingText="hi"', 'showTextOn=true']],
    ['setScrollingSize', (s) => s.setScrollingSize(1.2), ['scrollingSize=1.2']],
    ['setScrollSpeed', (s) => s.setScrollSpeed(0.4), ['scrollSpeed=0.4']],
    ['setTextColor', (s) => s.setTextColor('FFEB3327'), ['scrollingTextColor="FFEB3327"']],
    ['setBgColor', (s) => s.setBgColor('FF050308'), ['scrollingBgColor="FF050308"', 'scrollingBgImage=""']],
    ['setTextFont', (s) => s.setTextFont('ZKKuaiLeTi'), ['scrollingTextFont="ZKKuaiLeTi"']],
    ['setBgImage', (s) => s.setBgImage('a'), ['scrollingBgImage="a"']],
    ['setBgImages', (s) => s.setBgImages(['a']), ['scrollingBgImages=["a"]']],
    ['setScrollingImages', (s) => s.setScrollingImages(['b']), ['scrollingImages=["b"]']],
    ['setScrollingTemplate', (s) => s.setScrollingTemplate([]), ['scrollingTemplate=[]']],
    ['setFirstSendTips', (s) => s.setFirstSendTips(), ['firstSendTipsOn=false']],
    ['toggleShowScrollImage', (s) => s.toggleShowScrollImage(), ['showScrollImageOn=false']],
    ['setShowScrollImage', (s) => s.setShowScrollImage(), ['showScrollImageOn=true']],
    [
      'toggleShowText twice',
      (s) => (s.toggleShowText(), s.toggleShowText()),
      ['showTextOn=false', 'showTextOn=true'],
    ],
    ['setWatchDataFormat', (s) => s.setWatchDataFormat('PNG'), ['watchDataFormat="PNG"']],
    ['setBlinkOn', (s) => s.setBlinkOn(true), ['effectBlinkOn=true']],
    ['setGlowOn', (s) => s.setGlowOn(true), ['effectGlowOn=true']],
    ['setMirrorOn', (s) => s.setMirrorOn(true), ['effectMirrorOn=true']],
    ['setDotsOn', (s) => s.setDotsOn(true), ['effectDotsOn=true']],
    ['setRainbowOn', (s) => s.setRainbowOn(true), ['effectRainbowOn=true']],
    [
      'setLastWatch',
      (s) => s.setLastWatch('lite', 'rect'),
      ['lastWatchKind="lite"', 'lastWatchShape="rect"'],
    ],
    [
      'transient setters',
      (s) => (
        s.setScrollStatus(0),
        s.setTabIndex(1),
        s.setShowModalBottomSheet(true),
        s.setSendProgress(5),
        s.setSendStatus(3)
      ),
      [],
    ],
  ])('%s writes exactly its keys, in order', async (_name, act, expected) => {
    const { settings, writes } = await make();
    act(settings);
    // The answers of `act` are dropped, so the queued writes need this turn of the event loop
    // before the list is compared.
    await flush();
    expect(writes).toEqual(expected);
  });

  it('setScrollingText with the current text notifies nobody about it but still writes and shows the text', async () => {
    const { settings, writes } = await make();
    // Hides the text first (it starts shown), so that the setter's own switch back to shown can be
    // seen below.
    settings.toggleShowText();
    const heard = vi.fn();
    settings.scrollingText.subscribe(heard);
    settings.setScrollingText('生日快乐');
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(settings.showText.value).toBe(true);
    // Only the last two count: the toggle above has already written `showTextOn=false`. The text
    // is written although it equals the current one, because the setter saves whether or not the
    // observable notified.
    expect(writes.slice(-2)).toEqual(['scrollingText="生日快乐"', 'showTextOn=true']);
  });

  it('a failing read takes its default, logs SEVERE and leaves the other fields loaded', async () => {
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    // Three unusable values of different kinds: valid JSON of the wrong type (a number for a
    // colour, a word for a speed) and text that does not parse. Each field's read handles its own
    // failure, so the good text beside them still loads.
    const { settings } = await make({
      scrollingTextColor: '12',
      scrollingBgColor: '{bad json',
      scrollingText: '"stored"',
      scrollSpeed: '"fast"',
    });
    off();
    expect(settings.textColor.value).toBe('FFFFFFFF');
    expect(settings.bgColor.value).toBe('FF050308');
    expect(settings.scrollSpeed.value).toBe(1.0);
    expect(settings.scrollingText.value).toBe('stored');
    // One record for each bad key; the count also shows that the healthy key logged nothing at
    // this level.
    expect(
      records.filter((r) => r.level === Level.SEVERE && r.loggerName === 'SettingsController'),
    ).toHaveLength(3);
  });

  // The columns are the title, the stored key, the controller's field and the expected default.
  // Most rows are well-formed JSON that is out of range or not among the offered values; NaN is
  // not JSON at all, yet must end at the same default.
  it.each<[string, string, keyof SettingsController, unknown]>([
    ['a size of 1e9', 'scrollingSize', 'scrollingSize', 1.0],
    ['a negative speed', 'scrollSpeed', 'scrollSpeed', 1.0],
    ['NaN as text', 'scrollSpeed', 'scrollSpeed', 1.0],
    ['a direction of 7', 'scrollDirection', 'scrollDirection', 1],
    ['a watch kind of its own', 'lastWatchKind', 'lastWatchKind', ''],
    ['a screen shape of its own', 'lastWatchShape', 'lastWatchShape', ''],
  ])('%s falls back to the default', async (name, key, field, expected) => {
    // Looked up by the row's title, so a title changed in the table must be changed here too, or
    // the raw value is undefined.
    const raw = {
      'a size of 1e9': '1e9',
      'a negative speed': '-3',
      'NaN as text': 'NaN',
      'a direction of 7': '7',
      'a watch kind of its own': '"tv"',
      'a screen shape of its own': '"hexagon"',
    }[name]!;
    const { settings } = await make({ [key]: raw, scrollingText: '"kept"' });
    expect((settings[field] as Observable<unknown>).value).toBe(expected);
    expect(settings.scrollingText.value).toBe('kept');
  });

  // Values between steps move to a step instead of falling back to the default: a speed of 3.14159
  // becomes 3.2, not 3.1 or 1. Rounding noise such as 1.4000000009 counts as a difference too,
  // since the read compares the two numbers strictly, and so it is logged.
  it.each<[string, string, number]>([
    ['scrollingSize', '1.39', 1.4],
    ['scrollingSize', '1.4000000009', 1.4],
    ['scrollingSize', '0.6000000000000001', 0.6],
    ['scrollSpeed', '3.14159', 3.2],
    ['scrollSpeed', '0.1999999999', 0.2],
  ])('a stored %s of %s off the steps is read as %d, logged as SEVERE', async (key, raw, expected) => {
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    const { settings } = await make({ [key]: raw });
    off();
    expect((settings[key as 'scrollingSize' | 'scrollSpeed'] as Observable<number>).value).toBe(expected);
    expect(records.filter((r) => r.level === Level.SEVERE && r.message.includes(key))).toHaveLength(1);
  });

  // Neither the string "yes" nor the number 1 is taken for true: a flag needs a JSON boolean, and
  // anything else leaves that one effect off.
  it('the effects load from their own keys; one that is no bool stays off and the others still load', async () => {
    const { settings } = await make({
      effectBlinkOn: 'true',
      effectGlowOn: '"yes"',
      effectMirrorOn: 'true',
      effectDotsOn: 'true',
      effectRainbowOn: '1',
    });
    expect(
      [settings.blinkOn, settings.glowOn, settings.mirrorOn, settings.dotsOn, settings.rainbowOn].map(
        (o) => o.value,
      ),
    ).toEqual([true, false, true, true, false]);
  });

  it('a list far longer than the app writes keeps its first entries', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `t${i}`);
    const { settings } = await make({ scrollingTemplate: JSON.stringify(many) });
    // The first 20 of the 10,000 entries stay, in their order; the list is cut, not replaced by
    // the default templates.
    expect(settings.scrollingTemplate.value).toEqual(many.slice(0, 20));
  });

  it('a text far longer than the app writes keeps its first 200 units, logged as SEVERE', async () => {
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    const { settings } = await make({
      scrollingText: JSON.stringify('字'.repeat(100_000)),
      // 199 units and an emoji across the bound: the cut never splits the pair.
      scrollingTemplate: JSON.stringify(['短', '字'.repeat(199) + '😀']),
    });
    off();
    expect(settings.scrollingText.value).toBe('字'.repeat(200));
    expect(settings.scrollingTemplate.value).toEqual(['短', '字'.repeat(199)]);
    const severe = records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);
    // Both cuts must be logged, the text's before the template list's, as the joined messages are
    // matched from left to right.
    expect(severe.join()).toMatch(/scrollingText.*scrollingTemplate/);
  });

  it('a write answers whether it was stored, and a refused one is counted', async () => {
    const { settings, storage } = await make();
    expect(await settings.setScrollingImages(['/documents/1.png'])).toBe(true);
    // Keeps the working function, so that the store can recover further down and the count can be
    // checked after a success.
    const setItem = storage.setItem;
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await settings.setScrollingImages(['/documents/1.png', '/documents/2.png'])).toBe(false);
    expect(await settings.setScrollingText('x')).toBe(false);
    // One refusal from the picture list and two from the text, which writes its own key and the
    // shown flag: 1 + 2 = 3.
    expect(settings.saveFailures.value).toBe(3);
    storage.setItem = setItem;
    expect(await settings.setScrollSpeed(2)).toBe(true);
    // A later success does not bring the count back down; it is a running total, and the app
    // watches for it to grow.
    expect(settings.saveFailures.value).toBe(3);
  });

  it('stores the last value set, though the store would finish a later write before an earlier one', async () => {
    const stored = new Map<string, unknown>();
    // A store that takes each write when the test says, the latest it was handed first.
    const handed: (() => void)[] = [];
    // Reads answer with the default at once; a write stays open until its entry in `handed` is
    // called, and only then does its value reach `stored`.
    const store = new SettingsPairs(
      async (_name, def) => def,
      (name, v) => new Promise<void>((done) => handed.push(() => (stored.set(name, v), done()))),
    ) as SettingsPersistence;
    const settings = new SettingsController(store);
    await settings.loaded;
    // Both are started without waiting in between. Were both handed to the store together, taking
    // the latest first would finish 3 and then 2, leaving 2 stored.
    const writes = Promise.all([settings.setScrollSpeed(2), settings.setScrollSpeed(3)]);
    for (let finished = 0; finished < 2; finished++) {
      // The queue hands over the second write only once the first has finished, so each round
      // waits for an entry to appear: the first round releases 2, the second 3.
      await vi.waitUntil(() => handed.length > 0);
      handed.pop()!();
    }
    expect(await writes).toEqual([true, true]);
    expect(stored.get('scrollSpeed')).toBe(3);
  });

  it('a refused write keeps the value in memory and is logged', async () => {
    const { settings, storage } = await make();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
    settings.setScrollSpeed(2.0);
    await flush();
    off();
    // The setter assigns before it writes and a refusal does not undo that, so the banner goes on
    // with the user's choice for this run.
    expect(settings.scrollSpeed.value).toBe(2.0);
    expect(records.some((r) => r.level === Level.SEVERE && r.message.includes('scrollSpeed'))).toBe(true);
  });
});

describe('Observable', () => {
  it('notifies synchronously, in subscription order, only on a real change; lists by identity', () => {
    const calls: string[] = [];
    const o = new Observable<string[]>([]);
    o.subscribe(() => calls.push('a'));
    o.subscribe(() => calls.push('b'));
    const list = o.value;
    list.push('x');
    // The reference is unchanged, so the pushed entry goes unnoticed: a list has to be replaced by
    // a new array for its listeners to run.
    o.value = list; // same list changed in place
    expect(calls).toEqual([]);
    o.value = [...list];
    expect(calls).toEqual(['a', 'b']);
    const n = new Observable(1);
    const heard = vi.fn();
    n.subscribe(heard);
    n.value = 1;
    n.value = 2;
    // Assigning 1 over the initial 1 is silent; only the step to 2 is heard.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

/** Two tabs of the app on one store; a tab hears of the other's writes when `deliver` is called. */
async function twoTabs(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const heard: ((key: string | null) => void)[] = [];
  // Announcements not yet delivered, each as the index of the tab that should hear it and the key
  // that changed.
  const pending: [number, string][] = [];
  const tab = (index: number) => {
    // The second argument stands in for the browser's event subscription: the controller's
    // listener is kept in `heard`, where a case can call it when it chooses.
    const persistence = new LocalStorageSettingsPersistence(new JsonPreferencesStore(storage), (onChange) => {
      heard[index] = onChange;
    });
    return new SettingsController(persistence);
  };
  const tabs = [tab(0), tab(1)];
  await Promise.all(tabs.map((t) => t.loaded));
  // Every write is announced to the other tab, as the browser's storage event does.
  const setItem = storage.setItem.bind(storage);
  let writer = 0;
  // The value is stored before the announcement is noted, so a write that throws announces
  // nothing. With two tabs, `1 - writer` is the other one: tab 0's write is addressed to tab 1.
  storage.setItem = (k, v) => {
    setItem(k, v);
    pending.push([1 - writer, k]);
  };
  // `writer` is shared and read when the queued write reaches the store, so await one tab's action
  // before starting the other's, or the announcement goes to the wrong tab.
  const as = async <T>(index: number, act: (s: SettingsController) => Promise<T>) => {
    writer = index;
    return act(tabs[index]);
  };
  const deliver = async () => {
    // splice(0) empties the list while taking it, so an announcement is delivered once. The
    // listeners only queue their re-reads, hence the flush after them.
    for (const [to, key] of pending.splice(0)) heard[to](key);
    await flush();
  };
  return { a: tabs[0], b: tabs[1], as, deliver, storage, heard };
}

/**
 * A key that was never stored gives null rather than a parse error.
 */
const stored = (storage: MemoryStorage, key: string) => JSON.parse(storage.getItem(key) ?? 'null');

describe('SettingsController in two tabs', () => {
  it('a change stored by one tab shows in the other, and a list read again unchanged notifies nobody', async () => {
    const { a, b, as, deliver } = await twoTabs();
    const lists = vi.fn();
    b.scrollingTemplate.subscribe(lists);
    await as(0, (s) => s.setScrollSpeed(2.4));
    await as(0, (s) => s.setScrollingImages(['/documents/1.png']));
    await deliver();
    expect(b.scrollSpeed.value).toBe(2.4);
    expect(b.scrollingImages.value).toEqual(['/documents/1.png']);
    expect(a.scrollSpeed.value).toBe(2.4);
    expect(lists).not.toHaveBeenCalled();
  });

  // Both rows leave tab B with an outdated list. In the first, B goes from [] to [b] while the
  // store holds [a], which gives [b, a]. In the second, B goes from [x] to [x, y] while the store
  // holds [], which gives [y]: x was not B's addition, so it stays deleted.
  it.each<
    [
      string,
      string[],
      (s: SettingsController) => Promise<boolean>,
      (s: SettingsController) => Promise<boolean>,
      string[],
    ]
  >([
    [
      'A adds a picture, then B adds one',
      [],
      (s) => s.setScrollingImages([...s.scrollingImages.value, '/documents/a.png']),
      (s) => s.setScrollingImages([...s.scrollingImages.value, '/documents/b.png']),
      ['/documents/b.png', '/documents/a.png'],
    ],
    [
      'A deletes X, then B adds Y',
      ['/documents/x.png'],
      (s) => s.setScrollingImages([]),
      (s) => s.setScrollingImages([...s.scrollingImages.value, '/documents/y.png']),
      ['/documents/y.png'],
    ],
  ])(
    '%s before B has heard of it: nothing is lost or comes back',
    async (_name, start, actA, actB, merged) => {
      const { a, b, as, deliver, storage } = await twoTabs({ scrollingImages: JSON.stringify(start) });
      await as(0, actA);
      // No delivery comes before this, so B still builds its list from `start`; the merge has to
      // find A's change by reading the store when the write runs.
      expect(await as(1, actB)).toBe(true);
      expect(stored(storage, 'scrollingImages')).toEqual(merged);
      // B shows the merged list as soon as its own write is done, without having heard of A's.
      expect(b.scrollingImages.value).toEqual(merged);
      await deliver();
      expect(a.scrollingImages.value).toEqual(merged);
    },
  );

  it('a picture that would take the list past its limit, with what the other tab stored, is refused', async () => {
    // Seventeen leaves room for one more. Each tab's own list has 18 entries and would fit; only
    // the merge of both additions, 19, goes past the limit.
    const seventeen = Array.from({ length: 17 }, (_, i) => `/documents/${i}.png`);
    const { a, b, as, deliver, storage } = await twoTabs({ scrollingImages: JSON.stringify(seventeen) });
    expect(await as(0, (s) => s.setScrollingImages([...s.scrollingImages.value, '/documents/a.png']))).toBe(
      true,
    );
    expect(await as(1, (s) => s.setScrollingImages([...s.scrollingImages.value, '/documents/b.png']))).toBe(
      false,
    );
    const eighteen = [...seventeen, '/documents/a.png'];
    expect(stored(storage, 'scrollingImages')).toEqual(eighteen);
    // B's field is put back to what the store holds, so the refused picture is not left showing in
    // the list.
    expect(b.scrollingImages.value).toEqual(eighteen);
    // Not a failure of the store: the user is not told that saving failed.
    expect(b.saveFailures.value).toBe(0);
    await deliver();
    expect(a.scrollingImages.value).toEqual(eighteen);
  });

  it('templates added in both tabs, heard or not, are all kept', async () => {
    const { a, b, as, deliver, storage } = await twoTabs();
    await as(0, (s) => s.setScrollingTemplate(['甲', ...s.scrollingTemplate.value]));
    await deliver();
    await as(1, (s) => s.setScrollingTemplate(['乙', ...s.scrollingTemplate.value]));
    // A has not heard of 乙 yet. Its list goes from [甲, …] to [丙, 甲, …] while the store holds [乙,
    // 甲, …], so the new entry goes in front of the other tab's: [丙, 乙, 甲, …].
    await as(0, (s) => s.setScrollingTemplate(['丙', ...s.scrollingTemplate.value]));
    await deliver();
    const all = ['丙', '乙', '甲', ...DEFAULT_TEMPLATES];
    expect(stored(storage, 'scrollingTemplate')).toEqual(all);
    expect(a.scrollingTemplate.value).toEqual(all);
    expect(b.scrollingTemplate.value).toEqual(all);
  });

  it('a page shown again reads every setting again', async () => {
    const { b, storage, heard } = await twoTabs();
    storage.setItem('scrollingText', '"改了"');
    storage.setItem('scrollingBgImages', '["/documents/1.png"]');
    // A null key stands for any setting, so both changed keys are picked up by one call. The
    // announcements noted by the two setItem calls above are not delivered here.
    heard[1](null);
    await flush();
    expect(b.scrollingText.value).toBe('改了');
    expect(b.bgImages.value).toEqual(['/documents/1.png']);
  });
});
