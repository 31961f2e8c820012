import { useT } from '../international/use_t';

/** Holds a tab's slot until its page is built; shows the tab's title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  const t = useT();
  return (
    <div className="tab-placeholder-page">
      <h2>{t(title)}</h2>
    </div>
  );
}
