/*
 * Renders the tile and the section on their own and checks the structure, classes and inline
 * colours that carry their layout rules, since jsdom does no real layout.
 */
import { render, screen } from '@testing-library/react';
import { Glyph } from '@/core/icons';
import { SummarySection, SummaryTile } from './summary-tile';

describe('SummaryTile', () => {
  it('shows icon, label and value; no caption line for an empty caption', () => {
    render(<SummaryTile label="Players" value="128" icon={Glyph.users} caption="" />);
    const tile = screen.getByTestId('summary-tile');
    expect(tile.querySelector('svg.lucide-users')).not.toBeNull();
    expect(screen.getByText('Players')).toHaveClass('truncate');
    expect(screen.getByText('128').style.color).toBe('rgb(255, 255, 255)');
    // The icon row and the value make two children; a caption would be the third.
    expect(tile.children).toHaveLength(2);
  });

  it('clamps a caption to two lines and colours the value', () => {
    render(<SummaryTile label="Prize" value="5M" icon={Glyph.trophy} caption={'a\nb\nc'} valueColor={0xffdcb24a} />);
    // Text queries collapse line breaks into single spaces by default, so the pattern accepts any
    // whitespace between the letters.
    expect(screen.getByText(/a\s+b\s+c/)).toHaveClass('line-clamp-2');
    // The colour is ARGB: after the alpha ff, the bytes dc, b2 and 4a read 220, 178 and 74.
    expect(screen.getByText('5M').style.color).toBe('rgb(220, 178, 74)');
  });
});

describe('SummarySection', () => {
  it('lays three tiles out two to a row', () => {
    render(
      <SummarySection
        title="Summary"
        icon={Glyph.activity}
        tiles={['A', 'B', 'C'].map((v) => (
          <SummaryTile key={v} label={v} value={v} icon={Glyph.info} />
        ))}
      />,
    );
    const grid = screen.getByTestId('summary-section').querySelector('.grid');
    expect(grid).toHaveClass('grid-cols-2', 'gap-2');
    // The section wraps each tile in its own grid cell, so the cells match the tiles one for one.
    expect(grid?.children).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Summary' })).toBeInTheDocument();
  });
});
