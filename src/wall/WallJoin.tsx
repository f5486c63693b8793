/*
 * Asks which place in the row this phone takes, showing the wall's phone count and banner text
 * above a grid of numbered buttons, four to a line. It keeps no state: a tap reports the place
 * through onPick, and the parent decides what follows.
 */
import { du } from '../ui/du';

/** A phone that opened a wall's link picks its place in the row. */
export function WallJoin({
  phones,
  bannerText,
  onPick,
}: {
  phones: number;
  bannerText: string;
  /**
   * Receives a place counted from 1 at the left, not an index: with 3 phones the buttons pass 1, 2
   * and 3.
   */
  onPick: (place: number) => void;
}) {
  return (
    <div
      data-testid="wall-join"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(16), padding: du(16) }}
    >
      <p style={{ margin: 0, fontSize: du(16), color: '#232323', lineHeight: 1.5 }}>
        这块拼屏共有{phones}台手机，请选择本机的位置（从左数起）
      </p>
      <p
        style={{
          margin: 0,
          alignSelf: 'stretch',
          fontSize: du(13),
          color: '#555555',
          overflowWrap: 'anywhere',
          maxHeight: du(60),
          overflow: 'hidden',
        }}
      >
        弹幕：{bannerText}
      </p>
      <div
        role="group"
        aria-label="本机位置"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(12), alignSelf: 'stretch' }}
      >
        {Array.from({ length: phones }, (_, i) => (
          <button
            key={i}
            type="button"
            className="wall-chip"
            onClick={() => onPick(i + 1)}
            style={{ height: du(64), fontSize: du(24), fontWeight: 700 }}
          >
            {i + 1}
          </button>
        ))}
      </div>
    </div>
  );
}
