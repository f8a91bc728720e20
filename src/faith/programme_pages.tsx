/*
 * The three programme pages: the church programme, the family Bible study and the mothers' prayer
 * programme. Their texts, prices and pictures are fixed here: the pages' own wording comes from the
 * language tables, while offer names, prices, button labels and a few headings stand as they are in every
 * language. Buying happens on outside payment pages; offers without a price lead to the contact page.
 */
import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { fetchTVProductsByCategory } from '#/globals/globals_networking';
import { programmeLinks, programmeMediaUrls as media } from '#/faith/programme_settings';
import { tr, trWith, type LanguageKey } from '#/globals/globals_language';
import { brandName, ordersEmailAddress } from '#/globals/settings';
import { setContactUsPresetComment } from '#/globals/store';
import { pushNamed } from '#/platform/navigator';
import { WebPageFrame } from '#/shell/web_page_frame';
import {
  Banner,
  BannerButton,
  BannerText,
  DividerItem,
  Hero,
  OfferCard,
  OfferRow,
  openOutside,
  Panel,
  PicturePanel,
  programmeOlive,
  ProgrammeVideo,
  share,
  TextBlock,
  TextPictureRow,
  Ticked,
  usePageWidth,
} from './programme_kit';
import { WholeWords } from '#/widget/whole_words';

/** Refreshes the cached television plans as a page opens (the shop's plan pages read them). */
export function _getTVSubscriptionPlans(): void {
  fetchTVProductsByCategory().catch(() => {
    // Nothing on these pages depends on the plans: a failed refresh leaves them as they were.
  });
}

function useProgrammePage(): void {
  useEffect(() => _getTVSubscriptionPlans(), []);
}

/** The contact page's comment after "Request Information". */
export const churchInformationComment = (): string =>
  `I want more information on the ${brandName} for churches.`;

const openContactPage = () => void pushNamed('/contact-us');

function requestInformation(): void {
  setContactUsPresetComment(churchInformationComment());
  openContactPage();
}

function Page({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <WebPageFrame>
      <Box data-testid={testId}>{children}</Box>
    </WebPageFrame>
  );
}

/** The texts of a ticked list, in the member's language. */
const texts = (keys: readonly LanguageKey[]): string[] => keys.map((key) => tr(key));

/** The closing of the declarations; it reads the same in every language. */
const declarationClosing = 'in the name of Jesus';

export function ChurchDeliverancePageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  const slogan = tr('PROGRAMMES_CHURCH_SLOGAN_HEADING');
  const unlimitedLeaders = tr('PROGRAMMES_CHURCH_LEADERS_ACCESS_NOTE');
  return (
    <Page testId="church-programme-page">
      <Hero
        picture={media.churchHero}
        title={tr('PROGRAMMES_CHURCH_HERO_TITLE')}
        subtitle={tr('PROGRAMMES_CHURCH_HERO_SUBTITLE')}
      />
      <Banner
        heading={slogan}
        after={
          <BannerButton
            label="Request Information"
            colour={defaultAppSolidColor}
            onTap={requestInformation}
          />
        }
      >
        <ProgrammeVideo address={media.churchVideo} />
      </Banner>
      <TextPictureRow heading={tr('PROGRAMMES_CHURCH_LEADERS_HEADING')} picture={media.churchLeadersFirst}>
        {tr('PROGRAMMES_CHURCH_LEADERS_TEXT')}
        <Ticked
          items={texts([
            'PROGRAMMES_CHURCH_LEADERS_PROMISE_1',
            'PROGRAMMES_CHURCH_LEADERS_PROMISE_2',
            'PROGRAMMES_CHURCH_LEADERS_PROMISE_3',
          ])}
        />
      </TextPictureRow>
      <DividerItem />
      <TextPictureRow
        heading={tr('PROGRAMMES_CHURCH_FAMILY_HEADING')}
        picture={media.churchLeadersSecond}
        pictureFirst
      >
        {tr('PROGRAMMES_CHURCH_FAMILY_TEXT')}
        <Ticked
          items={texts([
            'PROGRAMMES_CHURCH_FAMILY_PROMISE_1',
            'PROGRAMMES_CHURCH_FAMILY_PROMISE_2',
            'PROGRAMMES_CHURCH_FAMILY_PROMISE_3',
          ])}
        />
      </TextPictureRow>
      <OfferRow>
        <OfferCard
          width={300}
          name="For Church Members"
          price="$1999.99"
          extraLine="Unlimited Annual Access"
          notes={
            <Ticked
              items={texts([
                'PROGRAMMES_CHURCH_MEMBERS_NOTE_1',
                'PROGRAMMES_CHURCH_MEMBERS_NOTE_2',
                'PROGRAMMES_CHURCH_MEMBERS_NOTE_3',
                'PROGRAMMES_CHURCH_MEMBERS_NOTE_4',
                'PROGRAMMES_CHURCH_MEMBERS_NOTE_5',
              ])}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openOutside(programmeLinks.churchMembersPayment) }}
        />
        <OfferCard
          width={320}
          badge
          name="For Church Leaders"
          price="$3499.99"
          extraLine="Unlimited Annual Access"
          notes={
            <Ticked
              items={[
                unlimitedLeaders,
                ...texts([
                  'PROGRAMMES_CHURCH_LEADERS_NOTE_2',
                  'PROGRAMMES_CHURCH_LEADERS_NOTE_3',
                  'PROGRAMMES_CHURCH_LEADERS_NOTE_4',
                  'PROGRAMMES_CHURCH_LEADERS_NOTE_5',
                  'PROGRAMMES_CHURCH_LEADERS_NOTE_6',
                ]),
              ]}
            />
          }
          button={{ label: 'Select', dark: true, onTap: openOutside(programmeLinks.churchLeadersPayment) }}
        />
        <OfferCard
          width={320}
          name="Multi-Site Churches"
          price="Ask Us"
          notes={
            <Ticked
              items={[
                unlimitedLeaders,
                ...texts(['PROGRAMMES_CHURCH_MULTISITE_NOTE_2', 'PROGRAMMES_CHURCH_MULTISITE_NOTE_3']),
              ]}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openContactPage }}
        />
      </OfferRow>
      <Banner heading={slogan}>
        <BannerText>{tr('PROGRAMMES_CHURCH_CURRICULUM_TEXT')}</BannerText>
      </Banner>
      <Panel>
        <PicturePanel url={media.churchDirectors} width={share(inner, small, 3)} height={500} />
        <TextBlock width={share(inner, small, 2)} padded>
          {tr('PROGRAMMES_CHURCH_DIRECTORS_TEXT')}
        </TextBlock>
      </Panel>
      <Banner heading="Why choose QLAN">
        <BannerText>{tr('PROGRAMMES_CHURCH_SCHOOL_TEXT')}</BannerText>
      </Banner>
    </Page>
  );
}

export function FamilyAltarPageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  const address = { address: ordersEmailAddress };
  return (
    <Page testId="family-programme-page">
      <Hero
        picture={media.familyFirst}
        title={tr('PROGRAMMES_FAMILY_HERO_TITLE')}
        subtitle={tr('PROGRAMMES_FAMILY_HERO_SUBTITLE')}
      />
      <TextPictureRow heading="DELIVERANCE AT YOUR DOORSTEP" picture={media.familySecond}>
        {tr('PROGRAMMES_FAMILY_DOORSTEP_TEXT')}
      </TextPictureRow>
      <Panel>
        <TextBlock heading="Study Book Features" width={share(inner, small, 3)} padded>
          {tr('PROGRAMMES_FAMILY_FEATURES_TEXT')}
        </TextBlock>
        <TextBlock heading="Encounter Family-Wide Deliverance" width={share(inner, small, 2)} padded>
          {tr('PROGRAMMES_FAMILY_ENCOUNTER_TEXT')}
        </TextBlock>
      </Panel>
      <DividerItem />
      <TextPictureRow
        heading="Families Study The Word Unto Deliverance"
        picture={media.familyFirst}
        pictureFirst
      >
        {tr('PROGRAMMES_FAMILY_STUDY_TEXT')}
      </TextPictureRow>
      <TextPictureRow
        heading="Usher in God’s Deliverance by His Word into Your Home"
        picture={media.familyThird}
      >
        {tr('PROGRAMMES_FAMILY_USHER_TEXT')}
      </TextPictureRow>
      <OfferRow>
        <OfferCard
          width={300}
          name="One-Time Order"
          price="$27.99"
          notes={
            <Ticked
              items={texts([
                'PROGRAMMES_FAMILY_ONE_TIME_NOTE_1',
                'PROGRAMMES_FAMILY_ONE_TIME_NOTE_2',
                'PROGRAMMES_FAMILY_ONE_TIME_NOTE_3',
              ])}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openOutside(programmeLinks.familyOneTimePayment) }}
        />
        <OfferCard
          width={320}
          badge
          name="Recurring Monthly Order"
          price="$24.99"
          priceSuffix="/ month"
          extraLine="Or $289.99 / year"
          notes={
            <Ticked
              items={[
                ...texts(['PROGRAMMES_FAMILY_MONTHLY_NOTE_1', 'PROGRAMMES_FAMILY_MONTHLY_NOTE_2']),
                trWith('PROGRAMMES_FAMILY_MONTHLY_CANCEL_NOTE', address),
              ]}
            />
          }
          button={{ label: 'Select', dark: true, onTap: openOutside(programmeLinks.familyMonthlyPayment) }}
        />
        <OfferCard
          width={320}
          name="International Deliveries"
          price="Ask Us"
          notes={
            <Ticked
              items={[
                trWith('PROGRAMMES_FAMILY_INTERNATIONAL_SEND_NOTE', address),
                ...texts([
                  'PROGRAMMES_FAMILY_INTERNATIONAL_NOTE_2',
                  'PROGRAMMES_FAMILY_INTERNATIONAL_NOTE_3',
                ]),
              ]}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openContactPage }}
        />
      </OfferRow>
      <Banner heading={tr('PROGRAMMES_FAMILY_JUDE_HEADING')}>
        <Box component="p" sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 20, p: '20px', m: 0 }}>
          {tr('PROGRAMMES_FAMILY_JUDE_TEXT')}
        </Box>
      </Banner>
    </Page>
  );
}

export function NestaraDeliverancePageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  const foundations = tr('PROGRAMMES_MOTHERS_FOUNDATIONS_TEXT');
  return (
    <Page testId="mothers-programme-page">
      <Hero
        picture={media.mothersBanner}
        title={tr('PROGRAMMES_MOTHERS_HERO_TITLE')}
        subtitle={tr('PROGRAMMES_MOTHERS_HERO_SUBTITLE')}
      />
      <Banner heading={tr('PROGRAMMES_MOTHERS_ROOM_HEADING')} heroHeading={false}>
        <ProgrammeVideo address={media.mothersVideo} />
        <BannerText>{tr('PROGRAMMES_MOTHERS_ROOM_HOSTS_TEXT')}</BannerText>
      </Banner>
      <Banner
        heading="What linen ephod would you make for your “Samuel”?"
        heroHeading={false}
        colour={programmeOlive}
      >
        <BannerText>
          {tr('PROGRAMMES_MOTHERS_EPHOD_TEXT')}
          {'\n\n'}
          {tr('PROGRAMMES_MOTHERS_EPHOD_VERSES_TEXT')}
        </BannerText>
      </Banner>
      <TextPictureRow
        heading="Prophetic Prayers and Activations of Purpose for Children."
        picture={media.mothersBanner}
      >
        {tr('PROGRAMMES_MOTHERS_PRAYER_HOUR_TEXT')}
      </TextPictureRow>
      <DividerItem />
      <TextPictureRow heading="Why We Pray" picture={media.mothersExpectant} pictureFirst>
        {tr('PROGRAMMES_MOTHERS_WHY_TEXT')}
        <Ticked
          items={texts([
            'PROGRAMMES_MOTHERS_ACTIVATION_1',
            'PROGRAMMES_MOTHERS_ACTIVATION_2',
            'PROGRAMMES_MOTHERS_ACTIVATION_3',
            'PROGRAMMES_MOTHERS_ACTIVATION_4',
            'PROGRAMMES_MOTHERS_ACTIVATION_5',
            'PROGRAMMES_MOTHERS_ACTIVATION_6',
            'PROGRAMMES_MOTHERS_ACTIVATION_7',
            'PROGRAMMES_MOTHERS_ACTIVATION_8',
          ])}
        />
      </TextPictureRow>
      <Banner
        heading="Join the Live Virtual Prayer on Tuesday Nights"
        heroHeading={false}
        before={
          <BannerButton
            label="Join Now"
            colour={programmeOlive}
            onTap={openOutside(programmeLinks.mothersMeetingRegistration)}
          />
        }
      >
        <BannerText>{tr('PROGRAMMES_MOTHERS_TUESDAY_TEXT')}</BannerText>
      </Banner>
      <TextPictureRow
        heading="Casting out spirits seeking to attach to children and alter their names"
        picture={media.mothersBanner}
      >
        {tr('PROGRAMMES_MOTHERS_NAMES_TEXT')}
      </TextPictureRow>
      <Panel dark>
        <PicturePanel url={media.mothersPrayerBook} width={share(inner, small, 4)} height={600} />
        <Box sx={{ width: share(inner, small, 2), maxWidth: '100%', p: '20px', boxSizing: 'border-box' }}>
          <WholeWords
            component="h2"
            variant="inherit"
            sx={{ color: '#FFFFFF', fontSize: 48, fontWeight: 400, m: 0, mb: '20px' }}
          >
            {tr('PROGRAMMES_MOTHERS_PRAYER_BOOK_HEADING')}
          </WholeWords>
          <BannerText>{foundations}</BannerText>
          <BannerButton
            label="Buy Now"
            colour={programmeOlive}
            onTap={openOutside(programmeLinks.mothersPrayerBookStore)}
          />
        </Box>
      </Panel>
      <OfferRow>
        <OfferCard
          width={300}
          picture={media.mothersBookFirst}
          name={tr('PROGRAMMES_MOTHERS_BOOK_ONE_TITLE')}
          price="$17.99"
          notes={tr('PROGRAMMES_MOTHERS_BOOK_ONE_NOTES')}
          button={{ label: 'Buy Now', dark: false, onTap: openOutside(programmeLinks.mothersBookOnePayment) }}
        />
        <OfferCard
          width={300}
          picture={media.mothersBookSecond}
          name={tr('PROGRAMMES_MOTHERS_BOOK_TWO_TITLE')}
          price="$12.99"
          notes={tr('PROGRAMMES_MOTHERS_BOOK_TWO_NOTES')}
          button={{ label: 'Buy Now', dark: false, onTap: openOutside(programmeLinks.mothersBookTwoPayment) }}
        />
        <OfferCard
          width={300}
          picture={media.mothersBookThird}
          name={tr('PROGRAMMES_MOTHERS_BOOK_THREE_TITLE')}
          price="$12.99"
          notes={tr('PROGRAMMES_MOTHERS_BOOK_THREE_NOTES')}
          button={{
            label: 'Buy Now',
            dark: false,
            onTap: openOutside(programmeLinks.mothersBookThreePayment),
          }}
        />
        <OfferCard
          width={320}
          picture={media.mothersBundle}
          badge
          name={tr('PROGRAMMES_MOTHERS_BUNDLE_TITLE')}
          price="$29.99"
          extraLine="You can get all three books for your kids here"
          notes={
            <>
              <Ticked
                items={texts([
                  'PROGRAMMES_MOTHERS_BUNDLE_BOOK_ONE',
                  'PROGRAMMES_MOTHERS_BUNDLE_BOOK_TWO',
                  'PROGRAMMES_MOTHERS_BUNDLE_BOOK_THREE',
                ])}
              />
              <div>{tr('PROGRAMMES_MOTHERS_BUNDLE_CALL_TEXT')}</div>
            </>
          }
          button={{
            label: 'Buy Bundle',
            dark: true,
            onTap: openOutside(programmeLinks.mothersBundlePayment),
          }}
        />
      </OfferRow>
      <Panel>
        <PicturePanel url={media.mothersCoHost} width={share(inner, small, 3)} height={500} />
        <TextBlock width={share(inner, small, 2)} padded>
          {foundations}
        </TextBlock>
      </Panel>
      <Banner heading="Start Praying Now" heroHeading={false}>
        <BannerText>
          {(
            [
              'PROGRAMMES_MOTHERS_DECLARATION_1',
              'PROGRAMMES_MOTHERS_DECLARATION_2',
              'PROGRAMMES_MOTHERS_DECLARATION_3',
              'PROGRAMMES_MOTHERS_DECLARATION_4',
              'PROGRAMMES_MOTHERS_DECLARATION_5',
              'PROGRAMMES_MOTHERS_DECLARATION_6',
            ] as const
          )
            .map((key) => trWith(key, { closing: declarationClosing }))
            .join('\n\n')}
        </BannerText>
      </Banner>
    </Page>
  );
}
