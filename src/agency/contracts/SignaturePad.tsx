'use client';
// A drawing surface for a signature with the finger or the mouse: pointer events with capture, the buffer at the
// device's pixel ratio while drawing stays in CSS pixels, exported as a PNG data address on a white background.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type PointerEvent } from 'react';
import { useTranslate } from '@/lib/i18n';

export interface SignaturePadHandle {
  /** The drawing as a PNG data address, or null while no stroke has been completed. */
  toPng(): string | null;
  clear(): void;
}

export interface SignaturePadProps {
  /** True when the pad becomes empty, false when its first stroke is completed. */
  onChange?(empty: boolean): void;
}

const HEIGHT = 180;
const INK = '#1F2937';
const PAPER = '#FFFFFF';
const LINE_WIDTH = 2.4;

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ onChange }, ref) {
  const t = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const strokes = useRef(0);
  const [empty, setEmpty] = useState(true);

  const prepare = useCallback(() => {
    const surface = canvas.current;
    const ctx = surface?.getContext('2d');
    if (!surface || !ctx) return;
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const rect = surface.getBoundingClientRect();
    surface.width = Math.round(rect.width * ratio);
    surface.height = Math.round(rect.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = PAPER;
    ctx.fillRect(0, 0, rect.width, rect.height);
    ctx.lineWidth = LINE_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = INK;
    strokes.current = 0;
  }, []);

  useEffect(() => {
    prepare();
  }, [prepare]);

  const clear = useCallback(() => {
    drawing.current = false;
    prepare();
    setEmpty(true);
    onChange?.(true);
  }, [prepare, onChange]);

  useImperativeHandle(
    ref,
    () => ({
      toPng: () => (strokes.current > 0 && canvas.current ? canvas.current.toDataURL('image/png') : null),
      clear,
    }),
    [clear],
  );

  const point = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const context = () => canvas.current?.getContext('2d') ?? null;

  function down(e: PointerEvent<HTMLCanvasElement>) {
    const ctx = context();
    if (!ctx) return;
    e.preventDefault();
    // Capture keeps the stroke when the finger leaves the frame; a pointer the browser no longer tracks has none.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      /* drawn without capture */
    }
    drawing.current = true;
    const { x, y } = point(e);
    ctx.beginPath();
    ctx.moveTo(x, y);
    // A tap without movement leaves a dot.
    ctx.lineTo(x + 0.1, y + 0.1);
    ctx.stroke();
  }
  function move(e: PointerEvent<HTMLCanvasElement>) {
    const ctx = context();
    if (!drawing.current || !ctx) return;
    const { x, y } = point(e);
    ctx.lineTo(x, y);
    ctx.stroke();
  }
  function up() {
    if (!drawing.current) return;
    drawing.current = false;
    strokes.current += 1;
    if (empty) {
      setEmpty(false);
      onChange?.(false);
    }
  }
  function cancel() {
    drawing.current = false;
  }

  return (
    <div className="signature-pad">
      <canvas
        ref={canvas}
        className="signature-surface"
        role="img"
        aria-label={t('Zone de signature')}
        style={{ blockSize: `${HEIGHT}px` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      />
      <div className="signature-pad-foot">
        <span className="auth-footnote">
          {empty ? t('Signez dans le cadre avec le doigt ou la souris.') : t('Signature enregistrée dans le cadre.')}
        </span>
        <button type="button" className="button button-text" onClick={clear}>
          {t('Effacer')}
        </button>
      </div>
    </div>
  );
});
