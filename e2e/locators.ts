import type { Locator, Page } from 'playwright-core';

/** Ionic keeps hidden pages in the DOM, so every locator is scoped to one page's root. */
export const pages = {
  selectDeviceType: (p: Page): Locator => p.locator('#select-device-type-page'),
  main: (p: Page): Locator => p.locator('#main-page'),
  privacy: (p: Page): Locator => p.locator('#private-page'),
  userAgreement: (p: Page): Locator => p.locator('#user-agreement-page'),
};

export const startHeading = (p: Page): Locator => pages.selectDeviceType(p).getByRole('heading', { level: 1 });

export const typeButton = (p: Page, label: string): Locator =>
  pages.selectDeviceType(p).getByRole('button', { name: label, exact: true });

/** The app's toast is a live status region. */
export const toast = (p: Page): Locator => p.getByRole('status');

/** The first-run privacy prompt, over whatever page is on top. */
export const privacyPrompt = (p: Page): Locator => p.getByRole('alertdialog');
export const privacyPromptTitle = (p: Page): Locator => privacyPrompt(p).getByRole('heading');

/** A legal page's arrow carries the fixed name "back". */
export const backArrow = (page: Locator): Locator => page.getByRole('button', { name: 'back', exact: true });

/** Headings are ordinary entries, so the paragraphs are found by their shared class. */
export const legalParagraphs = (page: Locator): Locator => page.locator('.legal-page-paragraph');

/** The main page's bar items; Ionic gives each the tab role. */
export const mainTab = (p: Page, name: string): Locator => pages.main(p).getByRole('tab', { name, exact: true });

/** Picture-only buttons carry fixed English names. */
export const mainButton = (p: Page, name: 'power' | 'groups' | 'settings'): Locator =>
  pages.main(p).getByRole('button', { name, exact: true });

/** The app bar's title; Ionic's title has no role of its own. */
export const mainTitle = (p: Page): Locator => pages.main(p).locator('#main-page-frame ion-header ion-title');

/** A tab's slot, named by its bar item; hidden slots are included, since a kept slot is hidden. */
export const mainSlot = (p: Page, name: string): Locator =>
  pages.main(p).getByRole('tabpanel', { name, exact: true, includeHidden: true });

/** The picture laid over the colour page while the light is on; a picture layer has no role. */
export const mainOverlay = (p: Page): Locator => pages.main(p).locator('.main-page-overlay');

/** The two drawers, by their menu roots. */
export const drawer = (p: Page, which: 'group' | 'setting'): Locator => p.locator(`#${which}-drawer`);
/** Ionic's title has no role of its own. */
export const drawerTitle = (p: Page, which: 'group' | 'setting'): Locator => drawer(p, which).locator('ion-toolbar ion-title');

/** The colour and light-effects tab pages, by their roots inside their slots. */
export const colourPage = (p: Page): Locator => pages.main(p).locator('#colour-page');
export const lightPage = (p: Page): Locator => pages.main(p).locator('#light-page');

/** A pallet is a picture without words, so each carries a test id (ring-pallet, statics-pallet, cct-pallet, light-pallet). */
export const pallet = (p: Page, testId: 'ring-pallet' | 'statics-pallet' | 'cct-pallet' | 'light-pallet'): Locator =>
  colourPage(p).getByTestId(testId);

export const switchPalletButton = (p: Page): Locator => colourPage(p).getByRole('button', { name: 'switch pallet', exact: true });

/** A row of colour blocks is a group named by its label; its blocks are buttons named by their colour. */
export const colourBlocks = (p: Page, rowLabel: string): Locator =>
  colourPage(p).getByRole('group', { name: rowLabel, exact: true }).getByRole('button');

/** Ionic's range puts its slider role on the knob inside its shadow root; role queries reach it. */
export const slider = (scope: Locator, name: string): Locator => scope.getByRole('slider', { name, exact: true });

/** An effect wheel is a list box named by its category. */
export const effectWheel = (p: Page, category: string): Locator => lightPage(p).getByRole('listbox', { name: category, exact: true });

export const categoryTab = (p: Page, name: string): Locator => lightPage(p).getByRole('tab', { name, exact: true });

/** The music tab page, by its root inside its slot. */
export const musicPage = (p: Page): Locator => pages.main(p).locator('#music-page');

/** The music page's picture-only controls carry fixed English names. */
export const musicButton = (p: Page, name: 'cycle mode' | 'previous' | 'play' | 'next' | 'refresh'): Locator =>
  musicPage(p).getByRole('button', { name, exact: true });

/** A control's picture is its only content; its file tells the state it shows. */
export const musicButtonPicture = (p: Page, name: 'cycle mode' | 'play'): Locator => musicButton(p, name).locator('img');

/** The song rows are the buttons of the list named "songs". */
export const songRows = (p: Page): Locator => musicPage(p).getByRole('list', { name: 'songs', exact: true }).getByRole('button');

/** The now-playing texts and times have no role; they are found by their classes. */
export const musicTitle = (p: Page): Locator => musicPage(p).locator('.music-page-title');
export const musicArtist = (p: Page): Locator => musicPage(p).locator('.music-page-artist');
export const musicTimes = (p: Page): Locator => musicPage(p).locator('.music-page-time');

/** The settings drawer's rows and the pages it pushes. */
export const settingPages = {
  language: (p: Page): Locator => p.locator('#set-language-page'),
  lineSequence: (p: Page): Locator => p.locator('#line-sequence-page'),
  driveNumber: (p: Page): Locator => p.locator('#drive-number-page'),
  contact: (p: Page): Locator => p.locator('#contact-us-page'),
  about: (p: Page): Locator => p.locator('#about-page'),
};

/** Every row but the shake row is one button named by its label. */
export const settingRow = (p: Page, label: string): Locator => drawer(p, 'setting').getByRole('button', { name: label, exact: true });

/** The row labels in order; the shake row's label sits beside its switch, not in a button. */
export const settingRowLabels = (p: Page): Locator => drawer(p, 'setting').locator('.setting-row-label');

export const shakeSwitch = (p: Page): Locator => drawer(p, 'setting').getByRole('switch');

/** A language row is a toggle button, pressed on the marked row. */
export const languageRow = (p: Page, label: string): Locator =>
  settingPages.language(p).getByRole('button', { name: label, exact: true });
export const markedLanguageRows = (p: Page): Locator => settingPages.language(p).locator('button[aria-pressed="true"]');

export const aboutLink = (p: Page, label: string): Locator => settingPages.about(p).getByRole('button', { name: label, exact: true });

/** A contact card is a region named by its heading. */
export const contactCard = (p: Page, heading: string): Locator => settingPages.contact(p).getByRole('region', { name: heading, exact: true });

// ---- line-sequence and drive-number pages ----
export const lineSequencePage = settingPages.lineSequence;
export const driveNumberPage = settingPages.driveNumber;

/** The grid's buttons are named by their row's letter alone; each row's three come left to right. */
export const rgbButton = (p: Page, row: 'R' | 'G' | 'B', column: 0 | 1 | 2): Locator =>
  lineSequencePage(p).getByRole('button', { name: row, exact: true }).nth(column);

/** The picture-only confirm button; its picture shows its state. */
export const lineSequenceConfirm = (p: Page): Locator => lineSequencePage(p).getByRole('button', { name: 'confirm', exact: true });
export const lineSequenceConfirmPicture = (p: Page): Locator => lineSequenceConfirm(p).locator('img');

export const driveNumberStep = (p: Page, which: 'minus' | 'plus'): Locator =>
  driveNumberPage(p).getByRole('button', { name: which, exact: true });

/** The count line, "<label> <count>"; a plain paragraph. */
export const driveNumberCount = (p: Page): Locator => driveNumberPage(p).locator('.drive-number-count');

/** Group drawer. A group's panel is a group named by the group's name; each device row inside it a group named by the device. */
export const groupPanel = (p: Page, name: string): Locator => drawer(p, 'group').getByRole('group', { name, exact: true });
export const groupDeviceRow = (panel: Locator, device: string): Locator => panel.getByRole('group', { name: device, exact: true });
/** The title bar's picture buttons and the panels' ones carry fixed English names. */
export const groupDrawerButton = (scope: Locator, name: 'add group' | 'delete mode' | 'refresh' | 'rename' | 'choose devices' | 'connect' | 'disconnect'): Locator =>
  scope.getByRole('button', { name, exact: true });
/** The drawer's dialogs sit over the whole app, outside the drawer. */
export const appDialog = (p: Page): Locator => p.getByRole('dialog');
/** The dialog's title row is a plain row above its content. */
export const dialogTitle = (p: Page): Locator => appDialog(p).locator('.simple-dialog-title');
export const dialogButton = (p: Page, label: string): Locator => appDialog(p).getByRole('button', { name: label, exact: true });
/** The scrolling list of the device-choice dialog has no role of its own. */
export const deviceChoiceList = (p: Page): Locator => appDialog(p).locator('.group-choice-list');
export const groupNameField = (p: Page): Locator => appDialog(p).getByRole('textbox', { name: 'group name', exact: true });

/** The timing tab page, by its root inside its slot. */
export const timingPage = (p: Page): Locator => pages.main(p).locator('#timing-page');

/** The device wheel has no text of its own to be named by, so it carries the fixed name "devices". */
export const deviceWheel = (p: Page): Locator => timingPage(p).getByRole('listbox', { name: 'devices', exact: true });

/** A timer or countdown card is a region named by its title. */
export const timingCard = (p: Page, title: string): Locator => timingPage(p).getByRole('region', { name: title, exact: true });

/** Ionic's toggle carries the switch role and takes its name from the card's title. */
export const cardSwitch = (card: Locator): Locator => card.getByRole('switch');

/** The tappable time or duration: a button named by the value it shows ("07:05", "00:10:00"). */
export const cardValue = (card: Locator): Locator => card.getByRole('button', { name: /^\d\d:\d\d(:\d\d)?$/ });

/** A card's row labels ("time", "repeat"): plain text beside each control. */
export const timingRowLabels = (card: Locator): Locator => card.locator('.timing-row-label');

export const dayButton = (card: Locator, day: string): Locator =>
  card.getByRole('group').getByRole('button', { name: day, exact: true });

/** Every card of the timing page, timers first, as regions. */
export const timingCards = (p: Page): Locator => timingPage(p).getByRole('region');

/** The seven day buttons of a timer card, Monday first. */
export const dayButtons = (card: Locator): Locator => card.getByRole('group').getByRole('button');

/** A card's rows and the text beside a row's control are plain boxes; the day row's text is a timer card's last. */
export const timingRows = (card: Locator): Locator => card.locator('.timing-row');
export const dayRowLabel = (card: Locator): Locator => card.locator('.timing-row-label').last();

/** A wheel of the timing dialogs, named by its unit. */
export const dialogWheel = (p: Page, unit: string): Locator => appDialog(p).getByRole('listbox', { name: unit, exact: true });

/** The rhythm tab page, by its root inside its slot. */
export const groovePage = (p: Page): Locator => pages.main(p).locator('#groove-page');

/** The microphone and mode choices are toggle buttons named by their labels. */
export const grooveChoice = (p: Page, label: string): Locator => groovePage(p).getByRole('button', { name: label, exact: true });

/** The two microphone buttons, whatever the language: the mode buttons share their look, not their column. */
export const grooveMicButtons = (p: Page): Locator => groovePage(p).locator('.groove-page-mics').getByRole('button');

/** The dial and the wave are pictures with fixed English names; their pixels are read from the canvas. */
export const grooveDial = (p: Page): Locator => groovePage(p).getByRole('img', { name: 'volume dial', exact: true });
export const grooveWave = (p: Page): Locator => groovePage(p).getByRole('img', { name: 'sound wave', exact: true });

// ---- Layout and lifecycle checks of the repaired screens ----

/** The main page's bottom bar; its icons and labels have no role of their own. */
export const bottomBar = (p: Page): Locator => pages.main(p).locator('ion-tab-bar');
export const bottomBarIcons = (p: Page): Locator => bottomBar(p).locator('.main-tab-icon');
export const bottomBarLabels = (p: Page): Locator => bottomBar(p).locator('ion-label');
/** The tab hosts: the tab role sits on a link inside each one's shadow root, which holds no text of its own. */
export const bottomBarTabs = (p: Page): Locator => bottomBar(p).locator('ion-tab-button');

/** The light-effects page's category bar and its sideways pages. */
export const categoryTabBar = (p: Page): Locator => lightPage(p).getByRole('tablist');
export const effectPager = (p: Page): Locator => lightPage(p).locator('.light-page-pager');

/** A slider's track as laid out; the slider role sits on its knob, which moves. */
export const sliderTracks = (scope: Locator): Locator => scope.locator('.regulate-bar-range');

/** The prompt's scrolling text box has no role of its own. */
export const privacyPromptText = (p: Page): Locator => privacyPrompt(p).locator('.privacy-prompt-content');

/** The clear layer that holds taps just after a push or a dialog's close; it has no role. */
export const tapHold = (p: Page): Locator => p.locator('.tap-shield');

/** The back button of the pushed page on top; pages beneath keep theirs in the DOM. */
export const pushedBackButton = (p: Page): Locator => p.locator('ion-header').getByRole('button', { name: 'back', exact: true }).last();

// ---- About page layout ----

/** The about page's link row, in order: the first link, the divider, the second link. */
export const aboutLinkRowItems = (p: Page): Locator => settingPages.about(p).locator('.about-links > *');
