// Addresses of the content API, fixed for the app's run. Every repository builds its absolute
// URLs on `apiHost`; the origin itself is a build setting.
import { settings } from './settings';

/** The content API origin; also the base address of the response cache. */
export const domainHost: string = settings.apiOrigin;
export const apiHost = `${domainHost}/api/v1`;
export const authHost = `${apiHost}/authentication`;
export const registerHost = `${apiHost}/register`;
export const ticketsAPI = `${apiHost}/tickets`;
export const addHost = `${apiHost}/adverts?all`;
export const tipgameBetting = `${apiHost}/betting/place`;
export const tipgamePlace = `${apiHost}/betting/place`;
export const tipgameScores = `${apiHost}/betting/scores`;
export const tipgameCompetitors = `${apiHost}/betting/competitors`;
export const changeNickname = `${apiHost}/betting/competitor/name`;
export const joinBetting = `${apiHost}/betting/join`;
export const tipgameCompetitorNotifications = `${apiHost}/betting/competitor/notifications`;
