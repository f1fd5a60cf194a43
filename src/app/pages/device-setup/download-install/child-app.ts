/** The child app's download link for the kind of phone: the iOS one for "ios", else Android's. */
export function childAppLink(
  platform: string | null | undefined,
  links: { ios_child_url: string; android_child_url: string },
): string {
  return (platform ?? '').toLowerCase() === 'ios' ? links.ios_child_url : links.android_child_url;
}

/** The vendor's picture of its child app. */
export function childAppPicture(vendorName: string): string {
  return `assets/images/child/${vendorName.toLowerCase()}.svg`;
}
