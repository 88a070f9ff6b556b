/** The words the customer last searched the timeline for; every page request reads it when it is sent. */
export const timelineSearchText: { text: string } = { text: '' };

/** For tests: as on a fresh start. */
export function resetTimelineSearchText(): void {
  timelineSearchText.text = '';
}
