import { PushedPage } from './PushedPage';

/** A plain titled page standing in for a screen that is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <PushedPage title={title}>
      <div style={{ padding: 24, textAlign: 'center', color: '#757575' }} data-testid="placeholder-page">
        {title}
      </div>
    </PushedPage>
  );
}

/** A tab page standing in for a tab that is not built yet. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <div style={{ padding: 24, textAlign: 'center', color: '#757575' }} data-testid="placeholder-tab">
      {title}
    </div>
  );
}
