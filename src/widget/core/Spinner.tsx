import './spinner.css';

/**
 * The small turning ring of a busy state. It turns by a transform alone, which the browser runs
 * off the main thread: a drawn spinner needs a frame of the page's own work for every step, and
 * the reply it waits for queues behind those frames.
 */
export function Spinner({ white = false, label }: { white?: boolean; label?: string }) {
  return <span className={white ? 'spinner spinner-white' : 'spinner'} role="progressbar" aria-label={label} />;
}

/** A spinner centred in the body of a page that is still loading. */
export function PageLoading({ testId }: { testId?: string }) {
  return (
    <div className="page-loading" data-testid={testId}>
      <Spinner />
    </div>
  );
}
