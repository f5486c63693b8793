import { useState } from 'react';
import { DialogButton } from '../ui/DialogButton';
import { dialogCardStyle, dialogTitleStyle } from '../ui/sheet-panel';
import { du } from '../ui/du';
import { TickLabel } from './TickLabel';
import { openModal } from '../ui/modal/modal-stack';
import type { ApplyChoice } from './apply-banner-file';
import { BannerFilePreview } from './BannerFilePreview';
import type { BannerFileContent } from './read-banner-file';

export const USE_BANNER_TITLE = '使用这个弹幕？';

/** The question with the banner as it will look and what else changes; answers the choice, or null. */
function UseBannerDialog({
  content,
  lines,
  onClose,
}: {
  content: BannerFileContent;
  lines: readonly string[];
  onClose: (choice?: ApplyChoice | null) => void;
}) {
  const [templates, setTemplates] = useState(content.templates !== null);
  return (
    <div data-testid="use-banner-file-dialog" style={dialogCardStyle(300, 14)}>
      <h2 style={dialogTitleStyle()}>{USE_BANNER_TITLE}</h2>
      <BannerFilePreview content={content} />
      {lines.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)' }}>
          {line}
        </p>
      ))}
      {content.templates && (
        <TickLabel
          text={`使用文件中的${content.templates.length}条模版（替换当前模版）`}
          checked={templates}
          onChange={setTemplates}
        />
      )}
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="取消" isPrimary={false} onTap={() => onClose(null)} />
        <DialogButton text="使用" isPrimary onTap={() => onClose({ templates })} />
      </div>
    </div>
  );
}

/**
 * Asks "使用这个弹幕？" over the banner as it will look (the same question for a banner file and
 * for text shared into the app); null when the user cancels.
 */
export async function askUseBanner(
  content: BannerFileContent,
  lines: readonly string[] = [],
): Promise<ApplyChoice | null> {
  const choice = await openModal<ApplyChoice | null>(
    (close) => <UseBannerDialog content={content} lines={lines} onClose={close} />,
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.6)', barrierDismissible: false, label: USE_BANNER_TITLE },
  );
  return choice ?? null;
}
