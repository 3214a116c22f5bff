// `openLink` for the views of the first screen (its banners and match cards): the links' code and
// the platform's link plugins load with the first tap on a link. Opening a link is asynchronous
// all the same (it asks the platform what can open it first).
export async function openLink(link: string): Promise<void> {
  const links = await import('./links');
  await links.openLink(link);
}
