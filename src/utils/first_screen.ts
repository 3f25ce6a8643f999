// When the first screen is up: every picture it shows has come and been drawn. A picture that hangs, or a
// page hidden from view (which draws no frames), holds nothing back for longer than `limitMs`.
export function firstScreenLoaded(limitMs = 2000): Promise<void> {
  const pictures = [...document.images]
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    );
  const drawn = Promise.all(pictures).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([drawn, limit]).finally(() => clearTimeout(timer));
}
