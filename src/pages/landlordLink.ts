const LANDLORD_LINK_LINES = ['You can access further information', 'and services on our website at'] as const;

/** The link to the landlord's website under the main menu; its address is written in at run time. */
export function landlordLinkMarkup(): string {
  const [first, second] = LANDLORD_LINK_LINES;
  return `<button type="button" id="landlordLink" class="landlordLink" data-action="menuLandlordWebsite"><span class="landlordLine">${first}</span> <span class="landlordLine">${second}</span> <span class="landlordLine landlordAddress"></span></button>`;
}

/**
 * The landlord's website address under the menu. Without a configured address it is on the origin
 * the app is served from, known only at run time, so it is written in once the page set exists.
 * Apart from the menu's own definition, which start-up does not need.
 */
export function showLandlordWebsiteAddress(doc: Document, address: string): void {
  const shown = doc.querySelector('#landlordLink .landlordAddress');
  if (shown) shown.textContent = address;
}
