import { escapeHtml as escapeXml } from '../core/html-escape';
import { categoryOf, type Catalogue } from '../fixtures/catalogue';
import { describeProgramme, slotsFrom, titleNumber } from '../fixtures/programme-schedule';
import { sportsProgrammeTitle } from '../fixtures/sports-channels';
import { channelIcon, channelName } from '../xtream/entries/live-entries';
import { channelOffsetMinutes, XmltvClock } from './xmltv-clock';

const DAY_SECONDS = 24 * 60 * 60;
/** A programme starting at this time of day (UTC) has a second title, in the provider's other language. */
const SECOND_TITLE_SECONDS = 20 * 60 * 60;

export function xmltvHeader(catalogue: Catalogue): string {
  const name = escapeXml(catalogue.profile.serverName);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="${name}">\n`;
}

export const XMLTV_FOOTER = '</tv>\n';

/** The channel element of the channel at a position, under its guide id. */
export function channelElement(catalogue: Catalogue, baseUrl: string, index: number, guideId: string): string {
  const icon = channelIcon(baseUrl, index, catalogue.live.idBase + index);
  const iconElement = icon === null || icon === '' ? '' : `<icon src="${escapeXml(icon)}"/>`;
  const name = escapeXml(channelName(catalogue, index));
  return `<channel id="${escapeXml(guideId)}"><display-name>${name}</display-name>${iconElement}</channel>\n`;
}

/** Writes one provider's programme elements; its words are escaped once, not for every programme. */
export class ProgrammeWriter {
  private readonly clock = new XmltvClock();
  private readonly titles: readonly string[];
  private readonly translations: readonly string[];
  private readonly lang: string;
  private readonly translationLang: string;

  constructor(private readonly catalogue: Catalogue) {
    const { words } = catalogue.profile;
    this.titles = words.programmes.map(escapeXml);
    this.translations = words.programmeTranslations.titles.map(escapeXml);
    this.lang = escapeXml(words.lang);
    this.translationLang = escapeXml(words.programmeTranslations.lang);
  }

  /** The channel's programme elements overlapping [from, to), epoch seconds, in start order. */
  channelProgrammes(index: number, guideId: string, from: number, to: number): string {
    const { catalogue, clock, lang } = this;
    const channel = escapeXml(guideId);
    const name = escapeXml(channelName(catalogue, index));
    const tail = `<category>${escapeXml(categoryOf(catalogue.live, index).theme)}</category></programme>\n`;
    const offset = channelOffsetMinutes(index);
    const sports = sportsProgrammeTitle(catalogue, index);
    const sportsTitle = sports === undefined ? undefined : escapeXml(sports);
    let text = '';
    for (const { slot, start, stop } of slotsFrom(catalogue, index, from)) {
      if (start >= to) break;
      const number = titleNumber(catalogue, index, slot);
      const title = sportsTitle ?? this.titles[number]!;
      const secondTitle = start % DAY_SECONDS === SECOND_TITLE_SECONDS ? this.translated(number, sportsTitle) : '';
      text +=
        `<programme start="${clock.time(start, offset)}" stop="${clock.time(stop, offset)}" channel="${channel}">` +
        `<title lang="${lang}">${title}</title>${secondTitle}<desc lang="${lang}">${describeProgramme(title, name)}</desc>${tail}`;
    }
    return text;
  }

  /** The second title; a sports programme's names its teams, which read the same in either language. */
  private translated(number: number, sportsTitle: string | undefined): string {
    return `<title lang="${this.translationLang}">${sportsTitle ?? this.translations[number]!}</title>`;
  }
}
