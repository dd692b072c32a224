/*
 * Shows video, audio, script and timeline figures with fixed sample records, behind a button
 * unless the address already names this section. Video records pass through one helper that adds
 * the event address and the header factory of a test store, and the window hook sets the sign-in
 * data on that same store's signing service. The timeline gets images from a second origin plus a
 * resolver that maps them back to the page's origin, and it reports its current slide into local
 * state.
 */
import { css } from '@emotion/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AuthData } from '@core';
import { LorvaneButton } from '@core/foundation';
import { Offline } from '@core/foundation/kit';
import { createTestStore } from '@core/testing';
import { AudioFigure } from '../audio/AudioFigure';
import type { UnthemedWaveformAudioPlayer } from '../audio/WaveformAudioPlayer';
import type { ElementContext } from '../media/mediaEvents';
import { VideoFigure, type VideoFigureRecord } from '../media/VideoFigure';
import { ScriptFigure } from '../script/ScriptFigure';
import type { TimelineThemeStyles } from '../timeline/LorvaneTimeline';
import { TimelineFigure, type TimelineFigureData } from '../timeline/TimelineFigure';
import { timelineViewerStyles } from '../timeline/timelineViewerStyles';
import { GalleryFigureFrame } from './GalleryFigureFrame';

/**
 * The hook is optional because it exists only after the gallery component has mounted.
 */
declare global {
  interface Window {
    /** Gallery only: the device the gallery's media events are signed for. */
    __galleryMediaSignIn?: (authData: AuthData) => void;
  }
}

/**
 * Opening the page with this hash shows the figures at once, without a click on the button.
 */
const SECTION_HASH = '#media-figures';
/**
 * Shared by all the video figures below, so they report under one course and one page family.
 */
const elementContext: ElementContext = { courseId: 101, pageFamilyId: 'pg-gallery-media' };

// The core's device API and its signing, as the page's figure element hands them to video figures; the
// gallery's test signs a device in through `__galleryMediaSignIn`. The sandbox serves the app's page.
const { services } = createTestStore();
const eventsUrl = `${location.origin}/api/device/v1/events`;

/**
 * The reporting fields come after the spread, so they replace any that the record brings along.
 */
const reported = (figure: VideoFigureRecord): VideoFigureRecord => ({
  ...figure,
  eventReportingUrl: eventsUrl,
  generateEventReportingHeaders: services.api.generateEventReportingHeaders,
});

const media = (name: string) => `${location.origin}/content/media/${name}`;
// The sandbox serves course images on a second origin; the same files on the page's origin stand in for the device's copies.
const remoteImage = (name: string) => `http://localhost:${location.port}/content/images/${name}`;
/**
 * Only the localhost origin with the page's own port is rewritten; any other address comes back
 * unchanged. When the page itself runs on that origin, the result equals the input.
 */
const deviceCopy = (address: string) => address.replace(`http://localhost:${location.port}/`, `${location.origin}/`);

/**
 * Written as JSON into the body of the castLabs video tag below. It offers two sources, a DASH
 * manifest first and then a clip from the page's own origin.
 */
const castLabsConfig = {
  sources: [{ src: 'https://streams.lorvane.example/missing.mpd', type: 'dash' }, { src: media('clip.webm') }],
  license: 'gallery-license',
  drmtoday: { userId: 'gallery-user', sessionId: 'gallery-session', merchant: 'gallery-merchant' },
};

/**
 * One record for each hosted player. The Vzaar and castLabs records carry a subtype, while the
 * other two have only their iframe payload. Labels must stay unique, since they serve as React
 * keys and, in lower case, as the end of the block id: "Kaltura" gives media-video-kaltura.
 */
const videos: Array<{ label: string; figure: VideoFigureRecord }> = [
  { label: 'Kaltura', figure: { family_id: 'gallery-video-kaltura', payload: '<iframe src="https://cdnapisec.kaltura.com/p/2000001/sp/200000100/embedIframeJs/uiconf_id/3000001/partner_id/2000001?iframeembed=true&entry_id=1_gallery1&flashvars[autoPlay]=false" frameborder="0"></iframe>' } },
  { label: 'Brightcove', figure: { family_id: 'gallery-video-brightcove', payload: '<iframe src="https://players.brightcove.net/6000001/abc_def_default/index.html?videoId=7000001"></iframe>' } },
  { label: 'Vzaar', figure: { family_id: 'gallery-video-vzaar', figure_subtype: 'vzaar', payload: '<iframe src="//view.vzaar.com/8000001/player?apiOn=true&x=1" allowfullscreen></iframe>' } },
  { label: 'castLabs', figure: { family_id: 'gallery-video-castlabs', figure_subtype: 'castlabs', payload: `<video class="lorvane-figure-asset lorvane-figure-asset-video-castlabs">${JSON.stringify(castLabsConfig)}</video>` } },
];

/**
 * The samples differ on purpose in what they carry: the title slide has a background and no media,
 * the first event has a separate thumbnail, and the second has none. All images use the second
 * origin, so the resolver has something to rewrite for each of them.
 */
const timeline: TimelineFigureData = {
  family_id: 'gallery-timeline',
  title: '<p>Measuring the tide</p>',
  figure_number: '4.1',
  instructions: '<p>Use the arrows to move between the steps.</p>',
  touchInstructions: '<p>Swipe to move between the steps.</p>',
  caption: '<p>From marks on harbour walls to automatic gauges.</p>',
  credits: '<p>Sandbox timeline.</p>',
  data: {
    title: { unique_id: 'gallery-slide-title', text: { headline: 'Measuring the tide', text: '<p>Three steps in keeping a record of the sea.</p>' }, background: { url: remoteImage('timeline-title.png') } },
    events: [
      {
        unique_id: 'gallery-slide-marks',
        start_date: { year: '1700' },
        text: { headline: 'Marks on the harbour wall', text: '<p>Harbour masters scratch high-water lines.</p>' },
        media: { url: remoteImage('timeline-port.png'), thumbnail: remoteImage('timeline-port-thumb.png'), alt: 'A quay wall with lines', caption: 'A stone quay with painted marks', credit: 'Sandbox illustration' },
      },
      {
        unique_id: 'gallery-slide-gauge',
        start_date: { year: '1831' },
        text: { headline: 'The self-recording gauge', text: '<p>A float drives a pen across a turning drum.</p>' },
        media: { url: remoteImage('timeline-gauge.png'), alt: 'A drum with a pen', caption: 'A tide gauge', credit: 'Sandbox illustration' },
      },
    ],
  },
};

/**
 * The timeline container gets a fixed height here, independent of its content.
 */
const sectionStyle = css`
  .figure-block {
    margin-bottom: 24px;
  }
  .snippets {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    margin-top: 8px;
  }
  .timeline-block .timeline-container {
    height: 560px;
  }
`;

/**
 * The id serves as the test id and, with a suffix, as the heading id that names the section for
 * assistive technology, so it must be unique on the page.
 */
function Block({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className="figure-block" data-testid={id} aria-labelledby={`${id}-heading`}>
      <h3 id={`${id}-heading`}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Drives the player from outside through a handle. The reference travels inside audioFigureProps,
 * and the optional call makes a click do nothing while no handle is set. Positions are passed as
 * strings, and leaving out the second one asks for play up to the end.
 */
function WaveformWithSnippets() {
  const player = useRef<UnthemedWaveformAudioPlayer>(null);
  return (
    <>
      <AudioFigure
        figure={{ family_id: 'gallery-audio-peaks', payload: `<div class="waveform-audio-player" src="${media('lecture.mp3')}" data-waveform="${media('lecture-peaks.json')}"></div>` }}
        audioFigureProps={{ suggestAlternative: false, waveformAudioPlayerRef: player }}
      />
      <div className="snippets">
        <LorvaneButton variant="underlined" onClick={() => player.current?.playSnippet('2', '4')}>
          Play from 2 s to 4 s
        </LorvaneButton>
        <LorvaneButton variant="underlined" onClick={() => player.current?.playSnippet('12')}>
          Play from 12 s to the end
        </LorvaneButton>
      </div>
    </>
  );
}

function MediaFigures() {
  const [timelineSlide, setTimelineSlide] = useState('');
  const styles: TimelineThemeStyles = timelineViewerStyles;
  // Each slide change sets state and renders this component again. The memo keeps the timeline's
  // element the same object through those renders, and the state setter is stable, so the empty
  // dependency list holds.
  const timelineElement = useMemo(() => ({ ...timeline, onSlideChange: setTimelineSlide }), []);
  // The video records are built during render, so the video figures get new record objects each
  // time. The unplayable payload includes an image whose error handler sets a window flag; the
  // flag can appear only if that handler survives into the page.
  return (
    <div css={sectionStyle}>
      <Block title="Video: a plain file" id="media-video-file">
        <VideoFigure figure={reported({ family_id: 'gallery-video-file', payload: `<video src="${media('clip.webm')}"></video>` })} elementContext={elementContext} />
      </Block>
      {videos.map(({ label, figure }) => (
        <Block key={label} title={`Video: ${label}`} id={`media-video-${label.toLowerCase()}`}>
          <VideoFigure figure={reported(figure)} elementContext={elementContext} />
        </Block>
      ))}
      <Block title="Video that no player plays" id="media-video-unplayable">
        <VideoFigure
          figure={reported({ family_id: 'gallery-video-page', payload: '<p>Watch it on <a href="https://video.lorvane.example/watch/1">the museum\'s site</a>.<img src="x" alt="" onerror="window.__galleryInjected = true"></p>' })}
          elementContext={elementContext}
        />
      </Block>
      <Block title="Video offline" id="media-video-offline">
        <VideoFigure figure={reported({ family_id: 'gallery-video-offline', payload: '' })} elementContext={elementContext} />
        <Offline elementName="Video" interactionVerb="stream" />
      </Block>
      <Block title="Audio with its waveform peaks" id="media-audio-peaks">
        <WaveformWithSnippets />
      </Block>
      <Block title="Audio drawn from the decoded recording" id="media-audio-decoded">
        <AudioFigure figure={{ family_id: 'gallery-audio-decoded', payload: `<div class="waveform-audio-player" src="${media('lecture.mp3')}" data-waveform=""></div>` }} />
      </Block>
      <Block title="Audio whose peaks are missing" id="media-audio-missing-peaks">
        <AudioFigure
          figure={{ family_id: 'gallery-audio-missing', payload: `<div class="waveform-audio-player" src="${media('lecture.mp3')}" data-waveform="${media('missing-peaks.json')}"></div>` }}
          audioFigureProps={{ suggestAlternative: false }}
        />
      </Block>
      <Block title="Script figures" id="media-script">
        <p>From a trusted host:</p>
        <ScriptFigure src="https://figures.lorvane.example/tide-clock.js" />
        <p>From another host, and over plain http (neither loads):</p>
        <ScriptFigure src="https://scripts.elsewhere.example/tide-clock.js" />
        <ScriptFigure src="http://figures.lorvane.example/tide-clock.js" />
      </Block>
      <Block title="Timeline with the device's images" id="media-timeline">
        <div className="timeline-block">
          <TimelineFigure element={timelineElement} styles={styles} Frame={GalleryFigureFrame} resolveImage={deviceCopy} />
        </div>
        <p data-testid="timeline-current-slide">Slide shown: {timelineSlide || 'none yet'}</p>
      </Block>
    </div>
  );
}

/** The media, audio, script and timeline figures; shown on request, as they load players and scripts. */
export default function MediaFiguresGallery() {
  // The hash is read once, for the first render; later hash changes do not open the section.
  const [open, setOpen] = useState(() => location.hash === SECTION_HASH);
  // Installed on mount whether or not the figures are open, so a test can sign the device in
  // before any video figure exists.
  useEffect(() => {
    window.__galleryMediaSignIn = (authData) => services.signing.setRequestAuthData(authData);
  }, []);
  return (
    <div id="media-figures">
      {open ? <MediaFigures /> : <LorvaneButton onClick={() => setOpen(true)}>Show media figures</LorvaneButton>}
    </div>
  );
}
