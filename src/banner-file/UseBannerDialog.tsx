import { useState } from 'react';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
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
    <div
      data-testid="use-banner-file-dialog"
      style={{
        width: du(300),
        background: '#1D1D1D',
        borderRadius: du(20),
        padding: du(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(14),
        color: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: 0, fontSize: du(15), fontWeight: 500 }}>{USE_BANNER_TITLE}</h2>
      <BannerFilePreview content={content} />
      {lines.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: du(13), color: 'rgba(255,255,255,0.7)' }}>
          {line}
        </p>
      ))}
      {content.templates && (
        <label style={{ display: 'flex', alignItems: 'center', gap: du(8), fontSize: du(13) }}>
          <input
            type="checkbox"
            checked={templates}
            onChange={(e) => setTemplates(e.currentTarget.checked)}
            style={{ width: du(18), height: du(18), accentColor: '#8B5CF6' }}
          />
          {`使用文件中的${content.templates.length}条模版（替换当前模版）`}
        </label>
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
