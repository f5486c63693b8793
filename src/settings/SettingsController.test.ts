import { describe, expect, it, vi } from 'vitest';
import { SettingsController } from './SettingsController';
import { LocalStorageSettingsPersistence } from './persistence/LocalStorageSettingsPersistence';
import { JsonPreferencesStore, MemoryStorage } from '../platform/preferences';
import { Observable } from './observable';
import { DEFAULT_TEMPLATES } from './defaults';
import { Level, onRecord, type LogRecord } from '../platform/logger';

async function make(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const settings = new SettingsController(
    new LocalStorageSettingsPersistence(new JsonPreferencesStore(storage)),
  );
  await settings.loaded;
  const writes: string[] = [];
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (k, v) => {
    writes.push(`${k}=${v}`);
    setItem(k, v);
  };
  return { settings, storage, writes };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SettingsController', () => {
  it('starts with the defaults and writes nothing', async () => {
    const { settings, storage } = await make();
    expect(storage.map.size).toBe(0);
    expect(settings.scrollingText.value).toBe('生日快乐');
    expect(settings.textColor.value).toBe('FFFFFFFF');
    expect(settings.bgColor.value).toBe('FF050308');
    expect(settings.scrollDirection.value).toBe(1);
    expect(settings.scrollingTemplate.value).toEqual(DEFAULT_TEMPLATES);
    expect(settings.watchDataFormat.value).toBe('BIN');
    expect(settings.agreePrivacy.value).toBe(false);
    expect([settings.blinkOn.value, settings.glowOn.value, settings.mirrorOn.value]).toEqual([false, false, false]);
  });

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
    await flush();
    expect(writes).toEqual(expected);
  });

  it('setScrollingText with the current text notifies nobody about it but still writes and shows the text', async () => {
    const { settings, writes } = await make();
    settings.toggleShowText();
    const heard = vi.fn();
    settings.scrollingText.subscribe(heard);
    settings.setScrollingText('生日快乐');
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(settings.showText.value).toBe(true);
    expect(writes.slice(-2)).toEqual(['scrollingText="生日快乐"', 'showTextOn=true']);
  });

  it('a failing read takes its default, logs SEVERE and leaves the other fields loaded', async () => {
    const records: LogRecord[] = [];
    const off = onRecord((r) => records.push(r));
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
    expect(
      records.filter((r) => r.level === Level.SEVERE && r.loggerName === 'SettingsController'),
    ).toHaveLength(3);
  });

  it.each<[string, string, keyof SettingsController, unknown]>([
    ['a size of 1e9', 'scrollingSize', 'scrollingSize', 1.0],
    ['a negative speed', 'scrollSpeed', 'scrollSpeed', 1.0],
    ['NaN as text', 'scrollSpeed', 'scrollSpeed', 1.0],
    ['a direction of 7', 'scrollDirection', 'scrollDirection', 1],
  ])('%s falls back to the default', async (name, key, field, expected) => {
    const raw = {
      'a size of 1e9': '1e9',
      'a negative speed': '-3',
      'NaN as text': 'NaN',
      'a direction of 7': '7',
    }[name]!;
    const { settings } = await make({ [key]: raw, scrollingText: '"kept"' });
    expect((settings[field] as Observable<unknown>).value).toBe(expected);
    expect(settings.scrollingText.value).toBe('kept');
  });

  it('the effects load from their own keys; one that is no bool stays off and the others still load', async () => {
    const { settings } = await make({ effectBlinkOn: 'true', effectGlowOn: '"yes"', effectMirrorOn: 'true' });
    expect([settings.blinkOn.value, settings.glowOn.value, settings.mirrorOn.value]).toEqual([true, false, true]);
  });

  it('a list far longer than the app writes keeps its first entries', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `t${i}`);
    const { settings } = await make({ scrollingTemplate: JSON.stringify(many) });
    expect(settings.scrollingTemplate.value).toEqual(many.slice(0, 20));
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
    o.value = list; // same list changed in place
    expect(calls).toEqual([]);
    o.value = [...list];
    expect(calls).toEqual(['a', 'b']);
    const n = new Observable(1);
    const heard = vi.fn();
    n.subscribe(heard);
    n.value = 1;
    n.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
