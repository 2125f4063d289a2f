import packageJson from '../../package.json' with { type: 'json' };
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPageScaffold } from '../shell/main_page_scaffold';
import { HalvetorModel } from '../model/halvetor_model';
import { HalvetorModelProvider } from '../model/halvetor_provider';
import { createMemoryAssets, setAssets, webAssets } from '../platform/assets';
import { createFakeBackChannel } from '../platform/back_channel';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { setLinkOpener, systemLinkOpener } from '../platform/links';
import { PageStack, usePageNavigator } from '../platform/navigator';
import { enUS, esES, type AppLocale } from '../texts/locale';
import { StaticLocaleProvider } from '../texts/locale_provider';
import { setTextTable } from '../texts/text_table';
import { helpBodies, type HelpPageName } from './bodies';
import { LicencesView } from './licences_view';
import { elementAt } from '../lists/element_at';
import { actLoadingOnDemand } from '../test_support/on_demand_act';

const spanishLabels = [
  'Dieta',
  'IMC',
  'Exposición al humo',
  'Colesterol',
  'Actividad Física',
  'Sueño',
  'Diabetes',
  'Presión arterial',
];
const englishLabels = ['Diet', 'BMI', 'Smoke Exposure', 'Cholesterol', 'Physical Activity', 'Sleep', 'Diabetes', 'Blood Pressure'];
const pageOrder: readonly HelpPageName[] = [
  'diet',
  'bmi',
  'smokeExposure',
  'cholesterol',
  'physicalActivity',
  'sleep',
  'diabetes',
  'bloodPressure',
];

const aboutTexts = {
  txtAboutApp: 'About HALVETOR',
  txtApplicationLegalese: '© HALVETOR legal line',
  // The shipped text, whose markup the build compiled.
  txtAbout: en.txtAbout,
};

function HomeWithDrawer() {
  return (
    <MainPageScaffold title="HALVETOR">
      <p>home body</p>
    </MainPageScaffold>
  );
}

function tree(locale: AppLocale, home: ReactNode, channel: ReturnType<typeof createFakeBackChannel>) {
  return (
    <HalvetorModelProvider model={new HalvetorModel()}>
      <StaticLocaleProvider locale={locale}>
        <PageStack home={home} channel={channel} />
      </StaticLocaleProvider>
    </HalvetorModelProvider>
  );
}

function renderHome(locale: AppLocale = enUS) {
  const channel = createFakeBackChannel();
  const result = render(tree(locale, <HomeWithDrawer />, channel));
  return {
    user: userEvent.setup(),
    relocalize: (next: AppLocale) => result.rerender(tree(next, <HomeWithDrawer />, channel)),
  };
}

const drawer = () => screen.getByRole('navigation');
/** How long a test waits for code loaded on demand (the first import is compiled then). */
const moduleWait = { timeout: 15_000 };
const activePage = () => document.querySelector<HTMLElement>('[data-page-active="true"]')!;

async function openDrawer(user: ReturnType<typeof userEvent.setup>, locale: AppLocale) {
  // The drawer's code comes on demand: the first opening waits for it.
  await actLoadingOnDemand(() => user.click(screen.getByRole('button', { name: locale === esES ? 'Abrir el menú de ayuda' : 'Open the help menu' })));
  return screen.findByRole('navigation', {}, moduleWait);
}

/** Visible text of a help body, first words only. */
function openingWords(page: HelpPageName, language: 'es' | 'en'): string {
  const text = new DOMParser().parseFromString(helpBodies[page][language], 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim().slice(0, 40);
}

let opened: string[];

beforeEach(() => {
  setTextTable(aboutTexts);
  setAssets(createMemoryAssets({}));
  opened = [];
  setLinkOpener({ open: async (url) => void opened.push(url) });
});

afterEach(() => {
  setAssets(webAssets);
  setLinkOpener(systemLinkOpener);
});

describe('HelpDrawer', () => {
  it.each([
    [esES, 'Información importante', spanishLabels],
    [enUS, 'Important Information', englishLabels],
  ])('lists the header, the eight components and the about entry (%o)', async (locale, header, labels) => {
    const { user } = renderHome(locale);
    const nav = await openDrawer(user, locale);
    expect(nav).toHaveAccessibleName(header);
    expect(within(nav).getByRole('heading', { level: 2 })).toHaveTextContent(header);
    const entries = within(nav).getAllByRole('button').map((button) => button.textContent);
    expect(entries).toEqual([...labels, 'About HALVETOR']);
  });

  it('mounts within its page, not into the document body, on a page opened once its code is there', async () => {
    function OpensAnother() {
      const navigator = usePageNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<HomeWithDrawer />)}>
          another page
        </button>
      );
    }
    const channel = createFakeBackChannel();
    render(
      tree(
        enUS,
        <MainPageScaffold title="HALVETOR">
          <OpensAnother />
        </MainPageScaffold>,
        channel,
      ),
    );
    const user = userEvent.setup();
    await openDrawer(user, enUS);
    await user.keyboard('{Escape}');
    // React listens at every element a portal mounts into; the body would then
    // run those listeners for every event of every page.
    const bodyListens = vi.spyOn(document.body, 'addEventListener');
    await user.click(screen.getByRole('button', { name: 'another page' }));
    expect(await screen.findByText('home body')).toBeInTheDocument();
    expect(bodyListens.mock.calls.map(([type]) => type)).not.toContain('click');
    bodyListens.mockRestore();
  });

  it('shows a missing about label as its key', async () => {
    setTextTable({});
    const { user } = renderHome();
    const nav = await openDrawer(user, enUS);
    expect(within(nav).getAllByRole('button').at(-1)).toHaveTextContent('txtAboutApp');
  });

  it.each(
    pageOrder.flatMap((page, index) => [
      [page, esES, elementAt(spanishLabels, index, 'Spanish label'), 'es'] as const,
      [page, enUS, elementAt(englishLabels, index, 'English label'), 'en'] as const,
    ]),
  )('the %s entry (%o) pushes its page titled %j and going back shows the drawer still open', async (page, locale, title, language) => {
    const { user } = renderHome(locale);
    const nav = await openDrawer(user, locale);
    // Help pages come on demand too.
    await actLoadingOnDemand(() => user.click(within(nav).getByRole('button', { name: title })));
    const helpPage = activePage();
    expect(await within(helpPage).findByRole('heading', { level: 1, name: title }, moduleWait)).toHaveTextContent(title);
    expect(within(helpPage).getByTestId('help-body')).toHaveTextContent(openingWords(page, language));
    // The help page carries no drawer; the home page stays mounted below it.
    expect(within(helpPage).queryByRole('button', { name: /menu|menú/ })).toBeNull();
    expect(screen.getByText('home body')).not.toBeVisible();
    await user.click(within(helpPage).getByRole('button', { name: language === 'es' ? 'Volver atrás' : 'Back' }));
    expect(within(activePage()).getByRole('navigation')).toBeVisible();
    expect(screen.getByText('home body')).toBeInTheDocument();
  });

  it('rebuilds an open help page in the other language when the locale changes', async () => {
    const { user, relocalize } = renderHome(esES);
    const nav = await openDrawer(user, esES);
    await actLoadingOnDemand(() => user.click(within(nav).getByRole('button', { name: 'Colesterol' })));
    expect(await within(activePage()).findByRole('heading', { level: 1, name: 'Colesterol' }, moduleWait)).toHaveTextContent('Colesterol');
    act(() => relocalize(enUS));
    expect(within(activePage()).getByRole('heading', { level: 1 })).toHaveTextContent('Cholesterol');
    expect(within(activePage()).getByRole('columnheader', { name: 'ACCEPTABLE' })).toBeInTheDocument();
  });
});

describe('the help pages', () => {
  async function openPage(locale: AppLocale, label: string) {
    const { user } = renderHome(locale);
    const nav = await openDrawer(user, locale);
    await actLoadingOnDemand(() => user.click(within(nav).getByRole('button', { name: label })));
    await within(activePage()).findByRole('heading', { level: 1, name: label }, moduleWait);
    return { user, page: activePage() };
  }

  it.each([
    [esES, 'Diabetes'],
    [enUS, 'Diabetes'],
  ])('the diabetes page is titled "Diabetes" (%o)', async (locale, label) => {
    const { page } = await openPage(locale, label);
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Diabetes');
  });

  it('the cholesterol page shows "<170" as text in the total-cholesterol row', async () => {
    const { page } = await openPage(enUS, 'Cholesterol');
    const row = within(page).getByRole('row', { name: /Total Chol\./ });
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['Total Chol.', '<170', '170-199', '≥200']);
  });

  it.each([
    [esES, 'Actividad Física'],
    [enUS, 'Physical Activity'],
  ])('the physical-activity page (%o) shows one paragraph', async (locale, label) => {
    const { page } = await openPage(locale, label);
    const body = within(page).getByTestId('help-body');
    expect(body.querySelectorAll('p')).toHaveLength(1);
    expect(elementAt(body.querySelectorAll('p'), 0, 'paragraph').textContent?.length).toBeGreaterThan(200);
  });

  it('the English diet links open the same addresses as the Spanish ones', async () => {
    const linksOpened: Record<string, string[]> = {};
    for (const [locale, label] of [
      [esES, 'Dieta'],
      [enUS, 'Diet'],
    ] as const) {
      opened = [];
      const { user, page } = await openPage(locale, label);
      for (const link of within(page).getAllByRole('link')) await user.click(link);
      linksOpened[label] = opened;
      document.body.innerHTML = '';
    }
    expect(linksOpened.Dieta).toHaveLength(2);
    expect(new Set(linksOpened.Dieta).size).toBe(2);
    expect(linksOpened.Diet).toEqual(linksOpened.Dieta);
  });

  it('the smoke-exposure page shows both images from the shipped assets, 300 by 300', async () => {
    const { page } = await openPage(enUS, 'Smoke Exposure');
    const images = within(page).getAllByRole('img');
    expect(images.map((image) => [image.getAttribute('alt'), image.getAttribute('src'), image.getAttribute('width'), image.getAttribute('height')])).toEqual([
      ['Children', 'memory:assets/images/smoke_effect_children.png', '300', '300'],
      ['Adults', 'memory:assets/images/smoke_effect_adults.png', '300', '300'],
    ]);
    expect(elementAt(images, 0, 'image').closest('div[align="center"]')).toBe(elementAt(images, 1, 'image').closest('div[align="center"]'));
  });
});

describe('the about dialog', () => {
  it.each([
    [enUS, 'Licenses', 'Close'],
    [esES, 'Licencias', 'Cerrar'],
  ])('shows the name, version, legal line and the about text, and closes (%o)', async (locale, licences, close) => {
    const { user } = renderHome(locale);
    const nav = await openDrawer(user, locale);
    await actLoadingOnDemand(() => user.click(within(nav).getByRole('button', { name: 'About HALVETOR' })));
    const dialog = await screen.findByRole('dialog', { name: 'HALVETOR' }, moduleWait);
    expect(dialog).toHaveTextContent(packageJson.version);
    expect(dialog).toHaveTextContent(aboutTexts.txtApplicationLegalese);
    const about = within(dialog).getByTestId('about-text');
    // As wide as the dialog; its height is measured in the browser (tests/e2e/help.e2e.ts).
    expect(about).toHaveStyle({ width: '100%', overflowY: 'auto' });
    expect(about.querySelector('b')).toHaveTextContent('HALVETOR');
    expect(within(dialog).getByRole('button', { name: licences })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: close }));
    expect(screen.queryByRole('dialog', { name: 'HALVETOR' })).toBeNull();
    expect(drawer()).toBeVisible();
  });
});

describe('LicencesView', () => {
  const licences = [
    { name: '@mui/material', version: '7.3.9', license: 'MIT', text: 'The MIT License (MIT)\n\nCopyright (c) MUI' },
    { name: 'dompurify', version: '3.5.1', license: '(MPL-2.0 OR Apache-2.0)', text: null },
  ];

  function renderLicences(load: () => Promise<typeof licences>) {
    const channel = createFakeBackChannel();
    render(tree(enUS, <LicencesView load={load} />, channel));
    return userEvent.setup();
  }

  it('lists each package with its version and licence, and expands its text', async () => {
    const user = renderLicences(async () => licences);
    const rows = await screen.findAllByRole('button', { expanded: false });
    expect(rows.map((row) => row.textContent)).toEqual(['@mui/material 7.3.9MIT', 'dompurify 3.5.1(MPL-2.0 OR Apache-2.0)']);
    await user.click(elementAt(rows, 0, 'licence row'));
    expect(rows[0]).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/Copyright \(c\) MUI/)).toBeVisible();
    await user.click(elementAt(rows, 1, 'licence row'));
    expect(screen.getByText('The package ships no licence text.')).toBeVisible();
  });

  it('says so when the list cannot be loaded', async () => {
    setDebugLog(createMemoryDebugLog());
    renderLicences(async () => {
      throw new Error('chunk missing');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('The list of licences could not be loaded.');
    expect(debugLines()).toEqual(['Licences could not be loaded: Error: chunk missing']);
  });
});
