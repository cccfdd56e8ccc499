import { describe, expect, it } from 'vitest';
import { countUnreadMarkers, setMarker } from '../../../src/services/reportHistory/myReportedFaults';
import { announceUnreadEntries, NEW_REPLY_WORDS } from '../../../src/services/threads/threadList';

function list(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

/** What a screen reader hears from each entry, as the hidden words and the visible text together. */
function spoken(area: HTMLElement): string[] {
  return Array.from(area.querySelectorAll('.entry')).map((entry) => entry.textContent);
}

describe('unread entries of a landlord list', () => {
  it('say "New reply" first, the read ones nothing more, and only once', () => {
    const area = list(`
      <div class="entry"><div class="arrow arrow2">Lift broken</div></div>
      <div class="entry"><div class="arrow arrow1">Gate squeaks</div></div>
      <div class="entry"><div class="arrow arrow2 wide">Damp</div></div>`);
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    expect(spoken(area)).toEqual(['New reply: Lift broken', 'Gate squeaks', 'New reply: Damp']);
    expect(area.querySelector('.arrow2 > span')!.className).toContain('visuallyHidden');
  });

  it('still count as unread markers by their class alone', () => {
    const area = list('<div class="arrow arrow2">One</div><div class="arrow arrow2">Two</div><div class="arrow arrow2 wide">Three</div>');
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    expect(countUnreadMarkers(area)).toBe(2);
  });
});

describe('the "My reported faults" marker', () => {
  it('says "New reply" while it is unread, and no more once read', () => {
    const area = list('<button class="entry"><span id="myFaults" class="arrow arrow1">My reported faults</span></button>');
    const marker = area.querySelector<HTMLElement>('#myFaults')!;
    setMarker(marker, true);
    setMarker(marker, true);
    expect([marker.className, spoken(area)]).toEqual(['arrow arrow2', ['New reply: My reported faults']]);
    setMarker(marker, false);
    expect([marker.className, spoken(area)]).toEqual(['arrow arrow1', ['My reported faults']]);
  });
});
