// The start-up's error view, which index.html draws beside the page spinner: without the framework, which
// may be what did not load. It stands in the spinner's place; a tap puts the spinner back and tries again.
export function showStartUpError(onRetry: () => void): void {
  const spinner = document.querySelector<HTMLElement>('.boot-loading');
  const view = document.querySelector<HTMLElement>('.boot-error');
  if (spinner === null || view === null) return;
  spinner.hidden = true;
  view.hidden = false;
  view.addEventListener(
    'click',
    () => {
      view.hidden = true;
      spinner.hidden = false;
      onRetry();
    },
    { once: true },
  );
}
