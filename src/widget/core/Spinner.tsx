import './spinner.css';

/** The small turning ring of a busy state. */
export function Spinner({ white = false }: { white?: boolean }) {
  return <span className={white ? 'spinner spinner-white' : 'spinner'} role="progressbar" />;
}

/** A spinner centred in the body of a page that is still loading. */
export function PageLoading({ testId }: { testId?: string }) {
  return (
    <div className="page-loading" data-testid={testId}>
      <Spinner />
    </div>
  );
}
