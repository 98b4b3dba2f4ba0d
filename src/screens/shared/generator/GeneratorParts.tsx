import type { CSSProperties, ReactNode } from 'react';

import { themeColor } from '../../../config/constant';
import { CusAdBanner } from '../../../widget/ads/CusAdBanner';
import { BouncingBalls } from '../../../widget/core/BouncingBalls';
import { PushedPage } from '../../../widget/core/PushedPage';

/** The tappable card in the theme colour that shows the confirmed options. */
export function OptionCard({
  title,
  tags,
  changeText,
  onTap,
}: {
  title: string;
  tags?: ReactNode;
  changeText: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="generator-card"
      onClick={onTap}
      data-testid="generator-card"
      style={{ background: themeColor }}
    >
      <span className="generator-card-title" data-testid="generator-card-title">
        {title}
      </span>
      {tags !== undefined && (
        <span className="generator-card-tags" data-testid="generator-card-tags">
          {tags}
        </span>
      )}
      <span className="generator-card-change">{changeText}</span>
    </button>
  );
}

/** A small filled tag, as in the option card and the banker rows. */
export function FilledTag({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <span className="generator-filled-tag" style={{ background, color }}>
      {text}
    </span>
  );
}

/** The loading ball while a generation is shown as busy. */
export function GeneratingView({ text }: { text: string }) {
  return (
    <div className="generator-loading" data-testid="generator-loading">
      <span className="generator-loading-ball">
        <BouncingBalls />
      </span>
      <span className="generator-loading-text">{text}</span>
    </div>
  );
}

/** One generated draw or line: its title and its balls. */
export function DrawCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="generator-draw" data-testid="generator-draw">
      <div className="generator-draw-title" style={{ color: themeColor }}>
        {title}
      </div>
      <div className="generator-draw-balls">{children}</div>
    </div>
  );
}

/** A selectable option tag of the option screens. */
export function OptionTag({
  text,
  selected,
  selectedColor = themeColor,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  selectedColor?: string;
  onTap: () => void;
  testId?: string;
}) {
  const style: CSSProperties = selected
    ? { background: selectedColor, borderColor: selectedColor, color: '#ffffff' }
    : { background: 'transparent', color: themeColor };
  return (
    <button
      type="button"
      className="generator-option-tag"
      style={style}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

/** A labelled row of the option screens; its controls scroll sideways when they do not fit. */
export function OptionRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="generator-option-row">
      <span className="generator-option-label" style={{ color: themeColor }}>
        {label}
      </span>
      <div className="generator-option-controls">{children}</div>
    </div>
  );
}

/** The confirm button and the member note at the foot of the option screens. */
export function OptionFoot({
  buttonText,
  note,
  onConfirm,
}: {
  buttonText: string;
  note: string;
  onConfirm: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="generator-confirm"
        style={{ background: themeColor }}
        onClick={onConfirm}
        data-testid="generator-confirm"
      >
        {buttonText}
      </button>
      <div className="generator-member-note">{note}</div>
    </>
  );
}

/** The frame of a generator page: its option card, the advertisement strip and the results. */
export function GeneratorPage({
  title,
  optionCard,
  children,
}: {
  title: string;
  optionCard: ReactNode;
  children: ReactNode;
}) {
  return (
    <PushedPage title={title}>
      <div className="generator-page">
        {optionCard}
        <div className="generator-banner">
          <CusAdBanner position="more" />
        </div>
        <div className="generator-content">{children}</div>
      </div>
    </PushedPage>
  );
}
