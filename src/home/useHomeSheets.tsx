import { useState, type ReactNode } from 'react';
import type { SettingsController } from '../settings/SettingsController';
import { loadModalChunk } from '../ui/lazy-chunk';
import { openModal } from '../ui/modal/modal-stack';
import { loadSettingSheet, loadTemplateSheet } from './home-sheets';
import { SheetBox } from './SheetBox';

const SETTINGS_LABEL = '设置';

/**
 * The home screen's two bottom sheets, the templates and the settings, each opened over the
 * running banner with the panel hidden; `settingsOpen` tells the banner to make room above the
 * settings sheet.
 */
export function useHomeSheets(settings: SettingsController, togglePanel: () => void) {
  const [settingsOpen, setSettingsOpen] = useState(false);

  const _modalBottomSheet = async (load: () => Promise<(close: () => void) => ReactNode>, label: string) => {
    // The sheet's view may still be loading: the modal stack takes no second tap meanwhile.
    const view = await loadModalChunk(`the ${label} sheet`, load);
    if (!view) return;
    togglePanel();
    settings.setShowModalBottomSheet(true);
    setSettingsOpen(label === SETTINGS_LABEL);
    // A transparent barrier: the banner above the sheet stays in view and keeps running.
    await openModal((close) => <SheetBox>{view(() => close())}</SheetBox>, {
      kind: 'sheet',
      barrier: 'transparent',
      barrierDismissible: true,
      label,
    });
    togglePanel();
    settings.setShowModalBottomSheet(false);
    setSettingsOpen(false);
  };

  const openTemplates = () =>
    void _modalBottomSheet(
      () => loadTemplateSheet().then((ScrollingTemplate) => (close) => <ScrollingTemplate onClose={close} />),
      '模版',
    );
  const openSettings = () =>
    void _modalBottomSheet(
      () => loadSettingSheet().then((ScrollingSetting) => () => <ScrollingSetting />),
      SETTINGS_LABEL,
    );
  return { settingsOpen, openTemplates, openSettings };
}
