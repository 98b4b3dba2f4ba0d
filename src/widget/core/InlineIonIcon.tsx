import './inlineIonIcon.css';

/** The markup of an icon of the Ionicons set, given as its data address ("data:image/svg+xml;utf8,<svg…"). */
function markupOf(icon: string): string {
  const comma = icon.indexOf(',');
  return comma >= 0 && icon.trimStart().startsWith('data:image/svg+xml') ? icon.slice(comma + 1) : '';
}

/**
 * An Ionicons icon drawn inline, an em square in the text's colour. The icon element of the set
 * loads, checks and draws each icon in a shadow tree of its own, which on the first screen costs
 * more than the whole bar that shows it. Only the set's own icons (build-time constants) go here.
 */
export function InlineIonIcon({
  icon,
  label,
  className,
}: {
  icon: string;
  /** Names the icon; without it the icon is hidden from screen readers. */
  label?: string;
  /** Classes besides its own, for the size and colour its place gives it. */
  className?: string;
}) {
  const naming = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const classes = className ? `inline-ion-icon ${className}` : 'inline-ion-icon';
  return <span className={classes} {...naming} dangerouslySetInnerHTML={{ __html: markupOf(icon) }} />;
}
