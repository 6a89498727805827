/** Texts shown when a failure brings no message of its own. */
export const AuthMessages = {
  generic: 'Terjadi kesalahan. Silakan coba lagi.',
  connection: 'Koneksi gagal. Periksa internet kamu lalu coba lagi.',
  signInAgain: 'Sesi kamu telah berakhir. Silakan masuk kembali.',
  signInIncomplete: 'Proses masuk belum selesai. Silakan minta kode baru.',
  resetFailed: 'Akun kamu belum bisa masuk. Silakan hubungi customer service.',
  /** The pool has ended the sign-in (tries used up, or expired): the code page offers a new code. */
  codeEnded: 'Kode ini sudah tidak berlaku. Silakan minta kode baru.',
  /** What a rejected one-time code reads as; the code pages show their wrong-code line for it. */
  wrongCode: 'Confirm sign in failed',
} as const;
