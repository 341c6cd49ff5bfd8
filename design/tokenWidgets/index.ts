export { Card, type CardProps, type CardVariant } from './Card';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { LoadingState, type LoadingStateProps } from './LoadingState';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
