/*
 * The three programme pages: the church programme, the family Bible study and the mothers' prayer
 * programme. Their texts, prices and pictures are fixed here; buying happens on outside payment pages,
 * and offers without a price lead to the contact page.
 */
import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { fetchTVProductsByCategory } from '#/globals/globals_networking';
import { programmeLinks, programmeMediaUrls as media } from '#/faith/programme_settings';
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

const churchSlogan = 'Deliverance the way Jesus taught it';

export function ChurchDeliverancePageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  return (
    <Page testId="church-programme-page">
      <Hero
        picture={media.churchHero}
        title="Bring your leaders and members into their purpose through deliverance education"
        subtitle="The church programme frees members from foundational strongholds and leads them, through prophetic worship, into God's gifts, purposes and abundance."
      />
      <Banner
        heading={churchSlogan}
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
      <TextPictureRow heading="Deliverance Leaders Programme" picture={media.churchLeadersFirst}>
        Leaders are called to lead others into their prophetic destiny. This curriculum was built by ministers
        for ministers, and it promises:
        <Ticked
          items={[
            'Every teaching a congregation needs to walk in deliverance',
            'A curriculum that leads your church into its prophetic destiny',
            'A church that raises a blessed generation',
          ]}
        />
      </TextPictureRow>
      <DividerItem />
      <TextPictureRow heading="Church Family Programme" picture={media.churchLeadersSecond} pictureFirst>
        Every church is a tribe of the body of Christ. The programme leads a church through foundational
        deliverance and inner healing into worship:
        <Ticked
          items={[
            'Biblical knowledge of deliverance throughout the church',
            'A church family rooted in the Word and aware of its gifts',
            'A generation of blessed members fulfilling their purposes',
          ]}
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
              items={[
                'Access for every member',
                'A foundational deliverance class',
                'A video teaching series',
                'Inner-healing contents',
                'Over 80 topics',
              ]}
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
                'Unlimited access for leaders',
                "The ministers' personal deliverance training",
                'Leadership deliverance education',
                'Foundational and inner-healing contents',
                'Training for prayer-group facilitators',
                'Over 500 deliverance topics in the media library',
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
                'Unlimited access for leaders',
                'Leadership development in deliverance and prophetic ministry',
                'Equipping leaders to serve single, married, expectant and divorced people seeking deliverance',
              ]}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openContactPage }}
        />
      </OfferRow>
      <Banner heading={churchSlogan}>
        <BannerText>
          The curriculum was made for leaders and their church families, so that they lead their church into
          its calling and its people into deliverance.
        </BannerText>
      </Banner>
      <Panel>
        <PicturePanel url={media.churchDirectors} width={share(inner, small, 3)} height={500} />
        <TextBlock width={share(inner, small, 2)} padded>
          A church without deliverance carries burdens it was never meant to carry. For seven years the
          ministry has worked in deliverance, and has seen the strongholds that hold members back give way to
          the freedom of those who are delivered.
        </TextBlock>
      </Panel>
      <Banner heading="Why choose QLAN">
        <BannerText>
          The school is led by Prophet Halden Corvell and his wife Liora Corvell, a prophetic teacher and
          director of the school. Deliverance is the way to pure worship: the school of ministry researches
          deliverance, prophecy and prophetic worship, and the couple&apos;s books form the school&apos;s
          deliverance library.
        </BannerText>
      </Banner>
    </Page>
  );
}

export function FamilyAltarPageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  return (
    <Page testId="family-programme-page">
      <Hero
        picture={media.familyFirst}
        title="The Family Altar Bible Study"
        subtitle="Deliverance is going into homes and the Lord is visiting families: the whole family sits together to learn God's Word of deliverance."
      />
      <TextPictureRow heading="DELIVERANCE AT YOUR DOORSTEP" picture={media.familySecond}>
        Healing, cleansing and foundational deliverance are coming to families. The study brings the Word into
        the home to deliver the whole family from afflictions and ancestral plagues.
      </TextPictureRow>
      <Panel>
        <TextBlock heading="Study Book Features" width={share(inner, small, 3)} padded>
          The revelation of family deliverance in every study book: large family-size books, designed pages,
          and video and audio versions of the study on the ministry&apos;s web site.
        </TextBlock>
        <TextBlock heading="Encounter Family-Wide Deliverance" width={share(inner, small, 2)} padded>
          Study books and chapters from the Word, spiritual growth for every member of the family, deliverance
          prayer sets for the whole family, and video and audio versions online.
        </TextBlock>
      </Panel>
      <DividerItem />
      <TextPictureRow
        heading="Families Study The Word Unto Deliverance"
        picture={media.familyFirst}
        pictureFirst
      >
        With the family open to the Word, the study delivers the whole family from afflictions, ancestral
        plagues and whatever holds it back from God&apos;s purpose.
      </TextPictureRow>
      <TextPictureRow
        heading="Usher in God’s Deliverance by His Word into Your Home"
        picture={media.familyThird}
      >
        Ordering a copy of the study brings the Word into your home, and the ministry&apos;s intercessors, led
        by its spiritual director Prophet Halden Corvell, decree deliverance over every study book mailed out.
      </TextPictureRow>
      <OfferRow>
        <OfferCard
          width={300}
          name="One-Time Order"
          price="$27.99"
          notes={
            <Ticked
              items={[
                'A one-time order of the latest study',
                "The current month's copy",
                'Free shipping across the US',
              ]}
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
                'A different version of the study every month',
                'Charged monthly until cancelled',
                `Cancel by writing to ${ordersEmailAddress}`,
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
                `Send your full name, mailing address, city, country, postal code and number of copies to ${ordersEmailAddress}`,
                'Receive a total with shipping and a payment link',
                'Pay by card or by PayPal',
              ]}
            />
          }
          button={{ label: 'Select', dark: false, onTap: openContactPage }}
        />
      </OfferRow>
      <Banner heading="Jude: A Family Study of Contending for the Faith">
        <Box component="p" sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 20, p: '20px', m: 0 }}>
          Families are invited to draw on the deliverance revealed in the book of Jude.
        </Box>
      </Banner>
    </Page>
  );
}

const motherhoodParagraph =
  'Children of every age need foundational deliverance. Curses can pass down the generations and show ' +
  'their signs in a child’s life; through prayer, mothers uproot evil foundations and plant their children ' +
  'in the covenant of Abraham’s blessing.';

export function NestaraDeliverancePageView() {
  useProgrammePage();
  const { w, small } = usePageWidth();
  const inner = w - 100;
  return (
    <Page testId="mothers-programme-page">
      <Hero
        picture={media.mothersBanner}
        title="Nestara: Mothers Making Room for God's Calling"
        subtitle="Motherhood nurtures God's calling of the child in spirit and in person: the mother is a vessel that makes room for God to move in her child's life."
      />
      <Banner heading="The Nestara Prayer and Deliverance Room" heroHeading={false}>
        <ProgrammeVideo address={media.mothersVideo} />
        <BannerText>Hosted by Pastor Liora and Prophet Halden Corvell.</BannerText>
      </Banner>
      <Banner
        heading="What linen ephod would you make for your “Samuel”?"
        heroHeading={false}
        colour={programmeOlive}
      >
        <BannerText>
          Mothers are custodians of God&apos;s purposes in their children&apos;s lives, as the mother of
          Samuel and the mother of Jesus were.
          {'\n\n'}
          “But Samuel ministered before the Lord, being a child, girded with a linen ephod. Moreover his
          mother made him a little coat, and brought it to him from year to year.” (1 Samuel 2:18–19)
        </BannerText>
      </Banner>
      <TextPictureRow
        heading="Prophetic Prayers and Activations of Purpose for Children."
        picture={media.mothersBanner}
      >
        The Nestara prophetic prayer hour is a time of reconnecting with the covenant of motherhood, in which
        mothers contend in prayer for their children, led by the two hosts.
      </TextPictureRow>
      <DividerItem />
      <TextPictureRow heading="Why We Pray" picture={media.mothersExpectant} pictureFirst>
        We contend for our children and ask the Lord to bring them into His purposes, with activations:
        <Ticked
          items={[
            'In sciences',
            'In technology',
            'In mathematics',
            'In languages',
            'In speech and communications',
            'Spiritually',
            'In natural gifts',
            'In spiritual gifts',
          ]}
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
        <BannerText>
          Praying over a child prepares a spiritual garment that covers it against the enemy. Stand in the gap
          for your children with me and my husband every Tuesday night. — Pastor Liora Corvell
        </BannerText>
      </Banner>
      <TextPictureRow
        heading="Casting out spirits seeking to attach to children and alter their names"
        picture={media.mothersBanner}
      >
        We place the name of Jesus over the names of our children: a mother&apos;s prophetic prayers undo the
        works of darkness.
      </TextPictureRow>
      <Panel dark>
        <PicturePanel url={media.mothersPrayerBook} width={share(inner, small, 4)} height={600} />
        <Box sx={{ width: share(inner, small, 2), maxWidth: '100%', p: '20px', boxSizing: 'border-box' }}>
          <Box component="h2" sx={{ color: '#FFFFFF', fontSize: 48, fontWeight: 400, m: 0, mb: '20px' }}>
            Get the Nestara prayer book
          </Box>
          <BannerText>{motherhoodParagraph}</BannerText>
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
          name="TEVRO: The Little Inventor Hears God"
          price="$17.99"
          notes="TEVRO books inspire innovation and start children's creative exploration through knowing the voice of God."
          button={{ label: 'Buy Now', dark: false, onTap: openOutside(programmeLinks.mothersBookOnePayment) }}
        />
        <OfferCard
          width={300}
          picture={media.mothersBookSecond}
          name="TEVRO: Step by Step with God"
          price="$12.99"
          notes="This book teaches children about processes, and that God is the author of every process."
          button={{ label: 'Buy Now', dark: false, onTap: openOutside(programmeLinks.mothersBookTwoPayment) }}
        />
        <OfferCard
          width={300}
          picture={media.mothersBookThird}
          name="TEVRO: The Captive Who Counselled a King"
          price="$12.99"
          notes="A Bible story of a young captive who rose to lead and to advise the king."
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
          name="The TEVRO Bundle"
          price="$29.99"
          extraLine="You can get all three books for your kids here"
          notes={
            <>
              <Ticked
                items={[
                  'The Little Inventor Hears God',
                  'Step by Step with God',
                  'The Captive Who Counselled a King',
                ]}
              />
              <div>Get all three for your children today.</div>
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
          {motherhoodParagraph}
        </TextBlock>
      </Panel>
      <Banner heading="Start Praying Now" heroHeading={false}>
        <BannerText>
          {[
            'My child shall not meet desolation, in the name of Jesus.',
            'My child shall not know nakedness, in the name of Jesus.',
            'My child shall not suffer lack, in the name of Jesus.',
            'My child shall not be given to perversion, in the name of Jesus.',
            'My child’s days shall not be cut short, in the name of Jesus.',
            'My child shall not enter into rebellion.',
          ].join('\n\n')}
        </BannerText>
      </Banner>
    </Page>
  );
}
