import type { ReactNode } from 'react';
import type { EventReportingHeaderFactory } from '@figures';

// The element class strings and figure kinds that the reader and the figures share. The chart, map and
// timeline enumerations stand with the figures' records (`@figures`).

/** The class strings the server gives elements in `ruby_class`. */
export enum ElementType {
  HTMLText = 'NG::Tavik::Text',
  MCQuestion = 'NG::Tavik::MC::Question',
  MCChoice = 'NG::Tavik::MC::Choice',
  Figure = 'NG::Tavik::Figure',
  GeoMap = 'NG::Tavik::GeoMap',
  Poll = 'NG::Tavik::Poll::Question',
  PollChoice = 'NG::Tavik::Poll::Choice',
  SAQuestion = 'NG::Tavik::Question',
  YourTurn = 'NG::Tavik::QuestionSet',
  Builder = 'NG::Tavik::Builder',
  Artifact = 'NG::Artifacts::Article',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- an article is the default artifact
  ArtifactArticle = 'NG::Artifacts::Article',
  ArtifactAudio = 'NG::Artifacts::Audio',
  ArtifactVideo = 'NG::Artifacts::Video',
  ArtifactDownload = 'NG::Artifacts::Download',
  ArtifactPdfDownload = 'NG::Artifacts::PdfDownload',
  ArtifactDocxDownload = 'NG::Artifacts::DocxDownload',
  ArtifactXlsxDownload = 'NG::Artifacts::XlsxDownload',
  Chart = 'NG::Tavik::Chart',
  PopupQuiz = 'NG::Tavik::Popup::Quiz',
  ExternalTool = 'NG::Tavik::ExternalTool',
  NestingInstruction = 'NG::Tavik::NestingInstruction',
  Decision = 'NG::Tavik::Decision',
  VoiceRecording = 'NG::Tavik::VoiceRecording',
  PageProgress = 'NG::Tavik::PageProgress',
  Timeline = 'NG::Tavik::Timeline',
  Zelto = 'NG::Tavik::Zelto',
  GetTheGist = 'NG::Tavik::MC::QuestionSet',
}

/** A figure's `figure_type`. */
export enum FigureType {
  figure = 'figure',
  table = 'table',
  image = 'image',
  video = 'video',
  audio = 'audio',
  iframe = 'iframe',
  chart = 'chart',
  map = 'map',
  html = 'html',
  big_quote_epigraph = 'big_quote_epigraph',
}

export type FigureHeaderStyle = 'traditional' | 'map' | 'none';

/** What one figure frame shows. Figure elements carry these fields; wrappers build them. */
export interface FigureOptions {
  figure_type?: string;
  figure_number?: string | null;
  header_style?: FigureHeaderStyle | string | null;
  title?: string | null;
  instructions?: string | null;
  /** HTML text, or a ready-made component shown unchanged. */
  payload?: string | ReactNode;
  caption?: string | null;
  credits?: string | null;
  transcript_url?: string | null;
  quote_text?: string | null;
  quote_author?: string | null;
  quote_citation?: string | null;
  /** A class of the frame; "pull-left" and "pull-right" float the figure beside the text. */
  figure_position?: string | null;
  family_id?: string;
  requires_signing?: boolean;
  figure_subtype?: string | null;
  eventReportingUrl?: string;
  generateEventReportingHeaders?: EventReportingHeaderFactory;
  disableEventReporting?: boolean;
}
