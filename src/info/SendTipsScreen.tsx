/*
 * Draws a fixed guide from a flat list of blocks, top to bottom, then adds three transfer notes
 * that belong to other features. Each block carries its style, and the style also decides its HTML
 * tag, so the look and the heading structure stay in step.
 */
import type { CSSProperties } from 'react';
import { config } from '../platform/config';
import { EffectsTransferNote, RainbowTransferNote } from '../effects/EffectNotes';
import { MotionTransferNote } from '../banner/MotionTransferNote';
import { SecondaryScreen } from '../ui/SecondaryScreen';
import { Gap, InfoColumn, textStyle } from './typography';

/**
 * Compared by identity when the tag is chosen, so headings in the list have to use these very
 * objects: a spread copy of `section` would look the same but come out as a plain paragraph.
 */
const intro = textStyle(14, '#232323');
const section = textStyle(18, '#39404B', 500);
const sub = textStyle(16, '#39404B', 500);
const paragraph = textStyle(14, '#4D5160');

/**
 * The literal 'gap' is a space of 16 units; testing for it first lets TypeScript narrow the rest
 * to the tuple.
 */
type Block = [style: CSSProperties, text: string] | 'gap';

/**
 * Built once when the module loads, the support address included. A `\n` inside a text is a real
 * line break on screen, through `pre-line`.
 */
const CONTENT: Block[] = [
  [
    intro,
    '本应用支持将手机上的弹幕内容（包括文字、表情和图片）传输到手表进行显示。为了优化体验，请阅读以下说明和建议：',
  ],
  'gap',
  [section, '1. 手表连接'],
  [sub, '1.1 连接手表'],
  [paragraph, '请确保安装了最新版本的华为运动健康，且华为运动健康中显示手表已连接。'],
  'gap',
  [section, '2. 优化弹幕展示性能'],
  [paragraph, '为减少手表卡顿，提升滚动展示的流畅性，请遵循以下优化建议：'],
  [sub, '2.1 减少文本和图片数量'],
  [paragraph, '在同一时间展示的弹幕内容过多，会导致手表处理压力增大。避免一次性传输过多的文本、表情和图片。'],
  [sub, '2.2 减小弹幕字体'],
  [
    paragraph,
    '较大的字体会占用更多的显示空间并增加手表的渲染负担，建议使用相对小的字体展示文本弹幕，以减少卡顿和视觉压力。',
  ],
  [sub, '2.3 减慢弹幕滚动速度'],
  [
    paragraph,
    '弹幕滚动速度过快会增加手表的处理难度，建议适当减慢弹幕滚动速度，让手表有足够时间处理和渲染每条弹幕，提升流畅度。',
  ],
  [sub, '2.4 动图'],
  [
    paragraph,
    '手表显示的图片都是静止的：GIF、动态 WebP 和 APNG 动图在手机上播放，传输到手表后只显示第一帧。手表预览中的动图也显示第一帧。',
  ],
  'gap',
  [section, '总结'],
  [
    paragraph,
    '为了提升手表展示弹幕的流畅性，建议用户适当减少传输的文本和图片数量，减慢弹幕滚动速度，使用较小的字体，并尽量避免一次性传输过多内容。通过优化设置，您将获得更流畅的手表弹幕体验。',
  ],
  'gap',
  [
    paragraph,
    `如遇任何问题，欢迎随时联系我们的技术支持团队。\n有问题请发邮件到${config.supportEmailAddress}`,
  ],
];

/** The read-only guide to sending the banner to a watch and keeping its display smooth. */
export function SendTipsScreen() {
  return (
    <SecondaryScreen title="传输说明">
      <main data-screen="SendTipsScreen">
        <InfoColumn align="start">
          {CONTENT.map((block, i) => {
            // The index can serve as the key because the list never changes its order or length.
            if (block === 'gap') return <Gap key={i} n={16} />;
            const [style, text] = block;
            // For example, `[section, '1. 手表连接']` becomes an h2 and `[sub, '1.1 连接手表']` an h3
            // under it, while `intro` and `paragraph` both fall through to p.
            const Tag = style === section ? 'h2' : style === sub ? 'h3' : 'p';
            return (
              <Tag key={i} style={{ ...style, whiteSpace: 'pre-line' }}>
                {text}
              </Tag>
            );
          })}
          <EffectsTransferNote style={paragraph} />
          <RainbowTransferNote style={paragraph} />
          <MotionTransferNote style={paragraph} />
        </InfoColumn>
      </main>
    </SecondaryScreen>
  );
}
