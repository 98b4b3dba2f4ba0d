import { lazy, Suspense, type ComponentType } from 'react';
import { useS, type S } from '../generated/l10n';
import { PushedPage } from './PushedPage';
import { PageLoading } from './Spinner';
import './lazyPage.css';

function Loading({ title }: { title: (s: S) => string }) {
  const s = useS();
  return (
    <PushedPage title={title(s)}>
      <PageLoading testId="page-loading" />
    </PushedPage>
  );
}

function LoadFailed({ title }: { title: (s: S) => string }) {
  const s = useS();
  return (
    <PushedPage title={title(s)}>
      <div role="alert" className="lazy-page-failed">{s.requestFailedPleaseRetry}</div>
    </PushedPage>
  );
}

/**
 * A rarely opened page that loads on its first opening, outside the first bundle. Meanwhile its
 * frame shows a spinner; a chunk that cannot be fetched shows the failure text instead of breaking the app.
 */
export function lazyPage(load: () => Promise<ComponentType>, title: (s: S) => string): ComponentType {
  const Page = lazy<ComponentType>(() =>
    load().then(
      (page) => ({ default: page }),
      () => ({ default: () => <LoadFailed title={title} /> }),
    ),
  );
  function LazyPage() {
    return (
      <Suspense fallback={<Loading title={title} />}>
        <Page />
      </Suspense>
    );
  }
  return LazyPage;
}
