import { sp } from '@/platform/ui/scaling';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import type { Docs } from '../news/model/news_response';

/** Temporary: the article row until the shared list card is in. */
export function HoroscopeNewsCard({ doc, heading }: { doc: Docs; heading: boolean }) {
  return (
    <div data-heading={heading} style={{ padding: 12 }}>
      <AppTextView
        text={doc.Headline ?? ''}
        fontSize={sp(heading ? 16 : 14)}
        color="var(--color-on-background)"
      />
    </div>
  );
}
