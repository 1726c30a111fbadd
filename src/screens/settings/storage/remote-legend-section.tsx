export interface RemoteLegendRow {
  /** A CSS colour. */
  color: string;
  /** The symbol, one space, then the key's name: "● Red Circle". */
  keyText: string;
  action: string;
}

/** "● Red Circle" → ["●", "Red Circle"]; the symbol is one whole character, however many code units it takes. */
export function splitKeyText(keyText: string): [string, string] {
  const symbol = [...keyText][0] ?? '';
  return [symbol, keyText.slice(symbol.length).replace(/^ /, '')];
}

/** One titled list of the legend: a key's symbol and name in its colour, and what it does. */
export function _RemoteLegendSection({ title, rows }: { title: string; rows: readonly RemoteLegendRow[] }) {
  return (
    <section className="remote-legend-section">
      <h3 className="remote-legend-title">{title}</h3>
      {rows.map((row) => {
        const [symbol, name] = splitKeyText(row.keyText);
        return (
          <div key={row.keyText} className="remote-legend-row" data-testid="remote-legend-row" style={{ color: row.color }}>
            <span className="remote-legend-symbol">{symbol}</span>
            <span className="remote-legend-key">{name}</span>
            <span className="remote-legend-action">{row.action}</span>
          </div>
        );
      })}
    </section>
  );
}
