/*
 * Draws the reading articles, each a short list of pages shown inside one shared frame. The
 * exported components hold only content: they hand a name and an array of page fragments to the
 * frame, which owns the page controller and the current index, and both a swipe and the step
 * button end up in that index. Articles can open one another by passing the component itself to
 * the navigator. Some pick the study they cite from the reader's stored setting, read while
 * rendering. The export names are also lookup keys, because the lazy loader takes each article out
 * of this module by name.
 */
import { type ReactNode, useEffect, useState } from "react";
import { config } from "../../../../../config";
import { appNavigator } from "../../../../../core/navigator";
import { getHive } from "../../../../../data/hive/get_hive";
import { PageView, usePageController } from "../../../../../data/reveal/page_view";
import {
  findingSource,
  NHS_PROLAPSE,
  NICE_NG123,
  readerOf,
} from "../../../../../data/study_sources";
import { Scaffoldx } from "../../../../../data/ui/scaffoldx";
import { openDrill } from "../../../../guidance/views/open_drill";
import {
  ArticlePage,
  BackButton,
  BottomThings,
  CenterButton,
  LearnHeadingText,
  LearnSubHeadingText,
  SmallText,
  StudySource,
} from "./article_parts";
import "./inside_article.css";

/**
 * An article: its pages side by side, swiped or stepped through with the
 * button at the foot. Each opening starts again on the first page.
 */
function Article({ name, pages }: { name: string; pages: readonly ReactNode[] }) {
  // One controller is shared by the page view, the dots and the step button, and it has to be the
  // same instance for all three: the button animates it, the view shows its pages, and the dots
  // read its fractional position. Halfway between two pages each of their dots has a share of 0.5
  // and is 10 + 20 * 0.5 = 20 wide, so the pair keeps the total of 40 it has at rest (30 and 10).
  const controller = usePageController(0);
  // The whole-number page the step button works from, starting at 0 to agree with the controller.
  // A tap sets it before the 300 ms animation begins, so the label changes at once: with four
  // pages, a tap at index 2 makes it 3, and 3 + 1 === 4 turns "Next" into "Got It" while the page
  // is still sliding in.
  const [index, setIndex] = useState(0);
  // Attached in an effect because it changes an object that outlives the render. It runs again
  // only for a different controller; `setIndex` can be left out of the list since React keeps a
  // state setter the same for the life of the component.
  useEffect(() => {
    // Brings swipes into `index`, which the step button cannot learn of otherwise. Without it a
    // reader who swiped from the first page to the last of four would still have index 0: the dots
    // would be right, as they follow the controller, but the button would say "Next" and animate
    // back to the second page. After a tap the index is already set, and reporting the same number
    // again changes nothing.
    controller.onPageChanged = setIndex;
  }, [controller]);
  // The bottom band and the back button sit beside the page view, not inside a page, so one of
  // each serves the whole article. `pages.length` feeds both the dots and the last-page test, so
  // adding a page needs no other change here. The list must not be empty: with a count of 0 the
  // test `index + 1 === count` never holds, and the button could not close the article. The
  // fragments in `pages` need no keys of their own, since each is wrapped in a keyed
  // `ArticlePage`.
  return (
    <Scaffoldx className="article" style={{ overflow: "hidden" }}>
      <div className="article-frame" data-testid="article" data-article={name}>
        <PageView controller={controller} className="article-pages" label={name}>
          {pages.map((page, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an article's pages never reorder
            <ArticlePage key={at}>{page}</ArticlePage>
          ))}
        </PageView>
        <BottomThings
          controller={controller}
          count={pages.length}
          index={index}
          onIndex={setIndex}
        />
        <BackButton />
      </div>
    </Scaffoldx>
  );
}

/**
 * Its two buttons pass `BeforeYouStart` and `TextPage2` straight to the navigator instead of going
 * through `openArticle`. The lazy wrapper has nothing to add here: this module is loaded by the
 * time the page is on screen. The `name` given with each matches the one `openArticle` would use,
 * so keep them equal to the export names.
 */
export function TextPage1() {
  // Headings with a line break are written in braces because a plain JSX attribute does not turn
  // \n into a new line. The hold lengths and the three daily workouts are fixed text, not read
  // from the plan. Step 2's limit of 15 seconds is repeated on the last page of `BeforeYouStart`,
  // so a change to the plan has to be carried into both.
  return (
    <Article
      name="How to do kegel exercises"
      pages={[
        <>
          <LearnHeadingText text="How to do kegel exercises?" />
          <LearnSubHeadingText text={"Step 1\n(Identify the right muscles) :"} />
          <SmallText
            text={'Check out the article about "How to find right muscles" to learn about it'}
          />
          <StudySource
            title="NHS: Urinary incontinence, treatment"
            url={config.studySources.nhsIncontinenceTreatment}
          />
          <div style={{ height: 20 }} />
          <CenterButton
            label="Before you start"
            onTap={() => void appNavigator.to(BeforeYouStart, { name: "BeforeYouStart" })}
          />
          <div style={{ height: 12 }} />
          <CenterButton
            label="Identify the right muscles"
            onTap={() => void appNavigator.to(TextPage2, { name: "TextPage2" })}
          />
        </>,
        <>
          <LearnHeadingText text={"Step 2\n(Perfect your technique) :"} />
          <SmallText text="Once you know which muscles to use, sit or lie down comfortably with your thighs, bottom and tummy relaxed. Squeeze and lift your pelvic floor muscles, as if you were holding in wind and urine at the same time, and hold the squeeze for 3 to 5 seconds. Then let the muscles go completely and rest for as long as you held them. Do this 8 to 10 times in a row. As the weeks go by and the muscles get stronger, hold each squeeze a little longer, working up to 10 seconds with 10 seconds of rest in between. Add a few quick squeezes too, tightening and letting go at once: they help the muscles react fast when you cough, sneeze or lift something. If a long hold feels hard at first, start with what you can manage. A short squeeze done well is worth more than a long one done badly. Later on, Tovramo's plan asks for holds longer than 10 seconds, up to 15: hold only as long as is comfortable, and never strain." />
        </>,
        <>
          <LearnHeadingText text={"Step 3\n(Stay focused) :"} />
          <SmallText text="For the best results, tighten only your pelvic floor. Your tummy, bottom and thighs should stay soft, and nobody watching should be able to tell that you are exercising. Keep breathing normally all through each squeeze: holding your breath pushes down on the very muscles you are trying to lift. It can help to breathe out gently as you squeeze and breathe in as you let go. If you notice your shoulders, jaw or legs tensing, stop, relax and start the squeeze again. A few careful squeezes do more good than many rushed ones." />
        </>,
        <>
          <LearnHeadingText text={"Step 4\n(Repeat) :"} />
          <SmallText text="Make the exercises part of your day and do a set three times a day: the Morning, Noon and Night workouts of your plan are there for exactly that. Aim for at least 8 squeezes in each set. Many people notice a difference after a few weeks, but it usually takes about three months of regular training to feel the full benefit, so keep going even when change seems slow. Once the exercises feel easy lying down, try them sitting and then standing. If nothing has improved after three months, or if you have pain, leaking that worries you or any other symptom, talk to your doctor, a nurse or a pelvic health physiotherapist. They can check that you are using the right muscles and suggest what suits you best." />
        </>,
      ]}
    />
  );
}

/**
 * The source cited on the first page depends on the reader, while the advice is the same for
 * everyone. The setting is read on every render and nothing here listens for changes, so an
 * article already drawn keeps its source until it renders again.
 */
export function TextPage2() {
  // Asks with the same key and second argument as `KnackPage`, so both articles see the same
  // reader; change the two together. Title and link come from one object and so cannot drift
  // apart.
  const source = findingSource(readerOf(getHive.ii("male", 100)));
  // Page order matters to the wording: the first page promises two ways "on the next pages", and
  // the headings that follow are numbered in their own text. The closing paragraph of the second
  // way repeats its caution by itself and belongs on the same page as the method it limits.
  return (
    <Article
      name="Find the right muscles"
      pages={[
        <>
          <LearnHeadingText text="How to find the right muscles?" />
          <SmallText text="Your pelvic floor muscles stretch like a hammock across the base of your pelvis and support your bladder and bowel. You cannot see them, so finding them takes a little practice, and it is quite normal not to manage it the first time. Give yourself time: sit or lie down somewhere quiet, let your thighs, bottom and tummy go loose, and try the two ways on the next pages. This step matters more than any other, because squeezing the wrong muscles will not strengthen your pelvic floor however often you do it." />
          <StudySource title={source.title} url={source.url} />
        </>,
        <>
          <LearnHeadingText text="1st way :" />
          <SmallText text="Imagine that you are trying to stop yourself passing wind. Squeeze the muscles around your back passage as if holding it in, and at the same time imagine that you are holding in urine. You should feel a squeeze and a gentle lift inside you, while your bottom and thighs stay still. If your bottom lifts off the seat or your tummy tightens hard, other muscles are doing the work: relax and try again, more gently. When you feel the lift, you have found your pelvic floor, and that is the feeling to look for in every workout." />
        </>,
        <>
          <LearnHeadingText text="2nd way :" />
          <SmallText text="On the toilet, once you have started to pass urine, try to slow or stop the flow for a moment, then let it go again and empty your bladder completely. The muscles that slowed the flow are your pelvic floor muscles. Use this only as a check, to learn what the squeeze feels like, and never as an exercise: stopping the flow often can keep your bladder from emptying properly and make a urine infection more likely." />
          <SmallText text="Do not practise by stopping your urine flow: use it once or twice, only to find the muscles." />
        </>,
      ]}
    />
  );
}

/**
 * The numbers of the mistakes are part of the heading strings, so inserting or moving a page means
 * renumbering by hand. The first page carries both the general heading and mistake 1, which is why
 * six mistakes make six pages and the step button turns to "Got It" at index 5.
 */
export function TextPage4() {
  // Sources are cited on the page whose advice they back: the fourth page names a sign of prolapse
  // and so has its own source in addition to the one on the first page. Titles here come from the
  // shared source objects, whereas `BeforeYouStart` spells its NG123 title out, so an edit to the
  // shared title does not reach that page.
  return (
    <Article
      name="Common kegel mistakes"
      pages={[
        <>
          <LearnHeadingText text="Mistakes to avoid" />
          <LearnSubHeadingText text="1. Squeezing Your Buttocks and Thighs :" />
          <SmallText text="Your pelvic floor works on its own, deep inside. Clenching your buttocks, pressing your knees together or tightening your thighs can feel like hard work, but it does not train the pelvic floor, and it can hide the fact that the pelvic floor is not working at all. Rest a hand on your bottom while you squeeze: it should stay soft. If it tightens, ease off and aim for a smaller squeeze that draws inwards." />
          <StudySource title={NICE_NG123.title} url={NICE_NG123.url} />
        </>,
        <>
          <LearnHeadingText text="2. Incorrect Exercises" />
          <SmallText text="Some people push down, as if straining on the toilet, instead of squeezing in and up. Bearing down strains the pelvic floor rather than strengthening it. Others only ever do quick squeezes, or only long holds. A good routine has both: slow squeezes held for a few seconds, and quick ones. If you are not sure that you are making the right movement, a doctor, a nurse or a pelvic health physiotherapist can check it with you." />
        </>,
        <>
          <LearnHeadingText text="3. Holding Your Breath" />
          <SmallText text="It is natural to hold your breath when you concentrate, but doing so raises the pressure in your tummy, which pushes down on your pelvic floor just as you are trying to lift it. Breathe normally all the way through: you should be able to count out loud or talk while you hold a squeeze. Breathing out gently as you tighten can make the squeeze easier." />
        </>,
        <>
          <LearnHeadingText text="4. Incorrect Lifting Action" />
          <SmallText text="A correct squeeze is a squeeze and a lift: the muscles close around the openings and draw upwards and inwards. Picture a lift going up a floor or two and then coming gently back down. If you feel a push downwards instead, or nothing moves at all, you are not lifting yet: slow down, use less effort and go through the ways of finding the right muscles again. If you notice a bulge, or a heavy or dragging feeling in your vagina, stop the exercises and see a doctor: it can be a sign of a prolapse." />
          <StudySource title={NHS_PROLAPSE.title} url={NHS_PROLAPSE.url} />
        </>,
        <>
          <LearnHeadingText text="5. Over-Training" />
          <SmallText text="More is not always better. Like any muscle, the pelvic floor gets tired, and a tired muscle squeezes badly. Keep to the sets of your plan, three times a day, and take the rest days: muscles grow stronger while they recover. When a hold is longer than you can keep up comfortably, hold for less and never strain. Doing far more squeezes than planned can leave the muscles sore or tense rather than strong. If exercising ever hurts, stop and talk to your doctor." />
        </>,
        <>
          <LearnHeadingText text="6. Lack of Pelvic Floor Relaxation" />
          <SmallText text="Letting go matters as much as squeezing. After each squeeze, relax the muscles fully and rest for at least as long as you held them before starting the next one. A pelvic floor that never relaxes can become tight and overworked, which may cause pain or make it harder to empty your bladder or bowel. Notice the muscles dropping back to rest at the end of each squeeze: that is part of the exercise, not a pause from it." />
        </>,
      ]}
    />
  );
}

/**
 * Who should ask a doctor first, the signs that need one, and what the plan's
 * long holds mean. Opened once after onboarding, before the first article,
 * and from Settings and the first article.
 */
export function BeforeYouStart() {
  // Does not look at the reader's setting, so everyone gets the same pages, including the
  // paragraph addressed to men. On the second page the urgent signs come before those that can
  // wait a little; keep that order. The last page quotes the plan as plain text: Day 22, 11 to 15
  // seconds, Day 46, and 15 holds of 15 seconds, which is 225 seconds of squeezing in a workout.
  // Nothing ties these figures to the plan itself, so they must be updated along with it.
  return (
    <Article
      name="Before you start"
      pages={[
        <>
          <LearnHeadingText text="Before you start" />
          <SmallText text="Pelvic floor exercises are safe for most people. Ask a doctor or a pelvic health physiotherapist before you start if you are pregnant or gave birth in the last few months, if you had an operation on your pelvis, bladder, bowel or prostate, if you have a catheter in (start only once it has been taken out), if you have pain in your pelvis or pain during sex, or if you have a condition of the bladder, bowel or nerves." />
          <StudySource
            title="NICE NG123: Urinary incontinence and pelvic organ prolapse in women"
            url={config.studySources.niceNg123}
          />
        </>,
        <>
          <LearnHeadingText text="Signs that need a doctor" />
          <LearnSubHeadingText text="Get urgent help" />
          <SmallText text="Get medical help at once (in the UK call 111, or 999 in an emergency) if you cannot pass urine or cannot empty your bladder, if you have a fever or shivering together with pain or burning when you pass urine, or if you have numbness between your legs or around your bottom together with new problems controlling your bladder or bowel. If you see blood in your urine, ask for an urgent appointment with a doctor." />
          <LearnSubHeadingText text="See a doctor soon" />
          <SmallText text="See a doctor soon if you have pain or burning when you pass urine, a bulge or a heavy, dragging feeling in your vagina or your back passage, leaking from your bowel or trouble holding in wind, or a sudden change in how often or how urgently you need to go. These can have causes that exercises do not treat." />
          <SmallText text="Men: see a doctor soon if passing urine has become hard to start, slow or weak, if you need to go more often, especially at night, or if your bladder does not feel empty afterwards. These can be signs of a prostate problem." />
          <StudySource
            title="NHS: Urinary incontinence, treatment"
            url={config.studySources.nhsIncontinenceTreatment}
          />
        </>,
        <>
          <LearnHeadingText text="If it hurts, stop" />
          <SmallText text="These exercises should not hurt. If a squeeze hurts, stop and rest. If it hurts again next time, or the pain stays, stop the exercises and talk to a doctor or a pelvic health physiotherapist." />
        </>,
        <>
          <LearnHeadingText text="About the plan's long holds" />
          <SmallText text="Guidance usually suggests holds of up to about 10 seconds, up to 10 quick squeezes, and at least 8 squeezes three times a day, kept up for at least three months. Tovramo's plan goes further: from Day 22 each hold lasts 11 to 15 seconds, and from Day 46 every workout is 15 holds of 15 seconds. Hold only as long as is comfortable, let go fully after each squeeze, and never strain: a shorter hold done well is better than a long one forced. A Custom workout lets you choose shorter holds." />
        </>,
      ]}
    />
  );
}

/** Pelvic floor exercises for men: finding the muscles, and after prostate surgery. */
export function TextPage5() {
  // The source is fixed, with no check of the stored setting, because the whole text is already
  // for one group of readers. The rule about waiting until a catheter is out also stands on the
  // first page of `BeforeYouStart`; the two should keep saying the same thing.
  return (
    <Article
      name="Kegel exercises for men"
      pages={[
        <>
          <LearnHeadingText text="Kegel exercises for men" />
          <SmallText text="Men have a pelvic floor too, and training it can help with leaking and with dribbling after passing urine. To find the muscles, imagine stopping the flow of urine and holding in wind at the same time. You should feel the base of your penis draw in and your testicles lift a little, while your bottom, thighs and tummy stay relaxed. Standing in front of a mirror, you may see your penis dip as you squeeze. Then train as the plan shows: squeeze, hold, and let go fully." />
          <StudySource
            title="NICE CG97: Lower urinary tract symptoms in men"
            url={config.studySources.niceCg97}
          />
        </>,
        <>
          <LearnHeadingText text="After prostate surgery" />
          <SmallText text="Leaking is common after an operation on the prostate, and pelvic floor training, ideally guided by a physiotherapist, helps many men get their bladder control back. Keep it up for at least three months. Do not do the exercises while a catheter is in: start only once it has been taken out, and follow the advice of your surgeon or nurse on when to begin and how much to do. If leaking has not improved after three months, ask to be referred to a specialist." />
        </>,
      ]}
    />
  );
}

/** The Knack: squeezing before a cough, a sneeze or a lift, and the drill that practises it. */
export function KnackPage() {
  // Kept in a variable because the next line uses it twice, first to choose and then as the
  // argument.
  const reader = readerOf(getHive.ii("male", 100));
  // Only the reader "men" goes through `findingSource` here; any other value takes `NICE_NG123`
  // directly. This differs from `TextPage2`, which asks `findingSource` for every reader, so the
  // two articles may cite different studies to the same person.
  const source = reader === "men" ? findingSource(reader) : NICE_NG123;
  // The first page shows two sources, one the same for everybody and one chosen above, and each
  // `StudySource` brings its own disclaimer and link. On the second page the text speaks of "the
  // drill below", so the button has to stay under that paragraph. The drill opens from the button,
  // while the step button beneath it, already "Got It" on this last page, closes the article.
  return (
    <Article
      name="The Knack"
      pages={[
        <>
          <LearnHeadingText text="The Knack" />
          <LearnSubHeadingText text="Squeeze before you cough, sneeze or lift" />
          <SmallText text="The Knack is a squeeze you make just before a cough, a sneeze, a laugh or lifting something. Tighten and lift your pelvic floor first, keep it tight through the cough or the lift, then let go. Squeezing ahead of the effort can stop the small leak that the sudden push down would cause. It is a habit to learn: the more often you practise it, the sooner it happens by itself." />
          <StudySource
            title="NHS: Urinary incontinence, treatment"
            url={config.studySources.nhsIncontinenceTreatment}
          />
          <StudySource title={source.title} url={source.url} />
        </>,
        <>
          <LearnHeadingText text="Practise it" />
          <SmallText text="Practise a few times a day at first, with the drill below: it tells you when to squeeze, when to cough and when to let go. Once it feels natural, use it every time you feel a cough or a sneeze coming, and before you pick up something heavy." />
          <div style={{ height: 8 }} />
          <CenterButton label="Practise the Knack" onTap={() => void openDrill("knack")} />
        </>,
      ]}
    />
  );
}
