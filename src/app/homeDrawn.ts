let markDrawn: () => void = () => {};

/** Settles once the home screen has been committed to the page (behind the launch screen). */
export const homeDrawn: Promise<void> = new Promise((resolve) => {
  markDrawn = resolve;
});

export function markHomeDrawn(): void {
  markDrawn();
}
