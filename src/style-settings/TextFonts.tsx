import { useEffect } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { SettingCell } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { FONT_FAMILIES, fontFamilyCss } from '../fonts/font-families';
import { registerFonts } from '../fonts/fonts';

/** What screen readers call each font entry. */
const FONT_NAMES: Readonly<Record<string, string>> = {
  '': '默认字体',
  ZKKuaiLeTi: '快乐体',
  YSBiaoTiHei: '标题黑',
  YSHaoShenTi: '好身体',
  ZKXiaoWeiTi: '小薇体',
  ZKGaoDuanHei: '高端黑',
};

/** The "字体样式" row: one "Aa" sample per font; the banner's font is selected. */
export function TextFonts() {
  const settings = useSettings();
  const textFont = useObservable(settings.textFont);
  // The samples are drawn in the offered fonts; the app registers them at start, and this row
  // makes sure of it wherever it is shown.
  useEffect(() => void registerFonts().catch(() => undefined), []);
  return (
    <SettingCell
      title="字体样式"
      content={
        <div role="group" aria-label="字体样式" style={{ display: 'flex', justifyContent: 'space-between' }}>
          {FONT_FAMILIES.map((family) => (
            <SettingCellItem
              key={family}
              color="#141314"
              selected={family === textFont}
              label={FONT_NAMES[family] ?? family}
              onTap={() => void settings.setTextFont(family)}
              child={
                <span style={{ fontFamily: fontFamilyCss(family), fontSize: du(16), color: '#FFFFFF' }}>
                  Aa
                </span>
              }
            />
          ))}
        </div>
      }
    />
  );
}
