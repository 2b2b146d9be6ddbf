import { categoryIcon } from '@/ui/category-icon';

/** The category's icon as an element. */
export function CategoryGlyph({ category }: { readonly category: string }) {
  const Icon = categoryIcon(category);
  return <Icon />;
}
