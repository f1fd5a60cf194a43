import { MapRow } from './map-views';

export interface ControlRow {
  row: MapRow;
  label: string;
  pick: () => void;
}

/**
 * The box in the map's corner: a line naming what the map shows and, below it, one button per
 * view. Made of plain nodes whose texts are set as text.
 */
export class LocationControl {
  readonly element: HTMLElement;
  private readonly heading: HTMLElement;

  constructor(heading: string, rows: readonly ControlRow[]) {
    this.element = document.createElement('div');
    this.element.className = 'location-control';
    this.heading = document.createElement('div');
    this.heading.className = 'location-control__heading';
    this.heading.setAttribute('role', 'status');
    this.heading.textContent = heading;
    this.element.appendChild(this.heading);
    for (const { row, label, pick } of rows) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `location-control__row location-control__row--${row}`;
      button.textContent = label;
      button.addEventListener('click', pick);
      this.element.appendChild(button);
    }
  }

  setHeading(text: string): void {
    this.heading.textContent = text;
  }
}
