/*
 * Renders a map figure by handing its text fields and a payload to the Frame component it is
 * given. The payload holds the interactive map and, after it, a description and data table of the
 * same figure, so both are drawn from one record and can't drift apart. The table turns group ids
 * into group names through the lookup in the map model, which the region fills also use.
 */
import { useCurrentTheme } from '@core/foundation';
import type { FigureFrame } from '../figureFrame';
import type { GeoMapConfig } from '../records';
import { GeoMap } from './GeoMap';
import { getKeyColumnName, groupWithId } from './geoMapModel';
import { descriptionTableStyles } from './geoMapStyles';

/**
 * Compared with the exact label text, so a column headed "group" would show its raw ids; the
 * tooltip code, in contrast, lowercases labels first.
 */
const GROUP_LABEL = 'Group';
/**
 * A plain truthiness test would also blank the number 0, which is real data here and reads as "0".
 */
const cellText = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** The map's data by state or country, for screen readers: group ids read as their groups' names. */
export function DescriptionTable({ figure }: { figure: GeoMapConfig }) {
  const theme = useCurrentTheme();
  const labels = figure.labels ?? [];
  // Drops rows with nothing to read out: ['', ''] and an empty array go, while [0, ''] stays
  // because 0 becomes the text "0", even though its group cell then renders empty.
  const rows = Object.entries(figure.data ?? {}).filter(([, values]) => values.some((value) => cellText(value) !== ''));
  return (
    <div css={descriptionTableStyles(theme)}>
      <div className="lorvane-figure-description" id={`lorvane-figure-description-${figure.id ?? ''}`}>
        {figure.description ? <p>{figure.description}</p> : null}
        <table className="lorvane-figure-asset lorvane-figure-asset-table" style={{ width: '100%' }}>
          <thead>
            <tr>
              <th scope="col">{getKeyColumnName(figure.geomap_type) ?? ''}</th>
              {labels.map((label, index) => (
                <th scope="col" key={index}>
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map(([name, values]) => (
              <tr key={name}>
                <th scope="row">{name}</th>
                {values.map((value, index) => (
                  <td key={index}>{labels[index] === GROUP_LABEL ? (groupWithId(figure.colors, value)?.name ?? '') : cellText(value)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/** A map in the reader's frame with its title bar, instructions, caption and data table. */
export function GeoMapFigureWrapper({ figure, Frame }: { figure: GeoMapConfig; Frame: FigureFrame }) {
  return (
    <Frame
      figureOptions={{
        header_style: 'map',
        title: figure.title,
        instructions: figure.instructions,
        caption: figure.caption,
        credits: figure.credits,
        figure_number: figure.figure_number,
        payload: (
          <>
            <GeoMap figure={figure} />
            <DescriptionTable figure={figure} />
          </>
        ),
      }}
    />
  );
}

export default GeoMapFigureWrapper;
