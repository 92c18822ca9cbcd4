// Served for every address that no page or file matches.
import { NotFoundPage } from '@/shell/pages/NotFoundPage';

export default function NotFound() {
  return <NotFoundPage />;
}
