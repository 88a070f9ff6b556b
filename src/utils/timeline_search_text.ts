/** The words the customer last searched the timeline for; every page request reads it when it is sent. */
export const timelineSearchText: { text: string } = { text: '' };

/** Back to no value: at each change of customer, and in tests. */
export function resetTimelineSearchText(): void {
  timelineSearchText.text = '';
}
