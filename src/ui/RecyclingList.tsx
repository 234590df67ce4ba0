// The recycling list the long lists use (cart, purchase history, wallet lists).
export { FlashList } from '@shopify/flash-list';
