import { keyframes, styled } from '@mui/material/styles';

// The login screen's entrance: the page fades and rises, the logo grows from nothing and
// its glow breathes; the home screen that follows a sign-in slides in from the right.
export const loginFade = keyframes`from { opacity: 0 } to { opacity: 1 }`;
export const loginSlide = keyframes`from { transform: translateY(8%) } to { transform: translateY(0) }`;
export const loginLogo = keyframes`from { transform: scale(0) } to { transform: scale(1) }`;
export const loginGlow = keyframes`from { opacity: 0.35 } to { opacity: 0.65 }`;
const loginSlideInRight = keyframes`from { transform: translateX(100%) } to { transform: translateX(0) }`;

export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
export const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Wraps the page that follows a sign-in. */
export const SlideInFromRight = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  animation: `${loginSlideInRight} 500ms ease-in-out both`,
});
