// Ionic elements that some views use directly instead of through the React wrappers.
type ElementProps = React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': ElementProps;
      'ion-refresher': ElementProps;
      'ion-refresher-content': ElementProps;
    }
  }
}

export {};
