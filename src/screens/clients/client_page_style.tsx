/** The entrance and pulse of the client pages. */
export function ClientPageKeyframes() {
  return (
    <style>{`
@keyframes client-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes client-slide { from { transform: translateY(30%) } to { transform: translateY(0) } }
@keyframes client-pulse { from { transform: scale(0.8) } to { transform: scale(1.2) } }
`}</style>
  );
}
